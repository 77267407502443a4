import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A top bar with a picture drawn behind it, clipped to the bar. */
export function TitleBackdrop({
  background: Background,
  children,
}: {
  background: ComponentType | undefined;
  children: ReactNode;
}) {
  if (Background === undefined) return children;
  return (
    <View style={styles.clip}>
      <Background />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
