import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sizes } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

const picture = require('../../../assets/my-header.png') as number;

/**
 * The member page's header picture. Under the title bar it is drawn shifted up by the bar's
 * height, so that it continues the picture the transparent bar shows. Placed as the first child
 * of a scrolling page, it sits at the page's top-left corner, whatever the page's padding.
 */
export function MyHeaderBackground({ underTitleBar }: { underTitleBar: boolean }) {
  const styles = useTextStyles(baseStyles);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shift = underTitleBar ? insets.top + sizes.topBarHeight : 0;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.frame, { top: -shift, width, height: (width * 2) / 3 }]}
    >
      <Image source={picture} resizeMode="cover" style={styles.picture} />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});

/** The picture as the transparent title bar shows it. */
export function MyTitleBackground() {
  return <MyHeaderBackground underTitleBar={false} />;
}
