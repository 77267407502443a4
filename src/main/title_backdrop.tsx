import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTextStyles } from '../ui/text_styles';

/** A top bar with a picture drawn behind it, clipped to the bar. */
export function TitleBackdrop({
  background: Background,
  children,
}: {
  background: ComponentType | undefined;
  children: ReactNode;
}) {
  const styles = useTextStyles(baseStyles);
  if (Background === undefined) return children;
  return (
    <View style={styles.clip}>
      <Background />
      {children}
    </View>
  );
}

const baseStyles = StyleSheet.create({ clip: { overflow: 'hidden' } });
