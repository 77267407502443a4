/*
 * Draws one picture over the whole screen in a transparent modal and lets touches pan and pinch
 * it. The still outer view takes the gesture handlers and reports its layout, while the animated
 * view inside it carries the transform, so touches are measured against a box that does not move
 * with the picture. Closing is left to the parent: the button and the modal's own close request
 * both call `onClose`.
 */
import { Animated, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { dragSurface } from '../../ui/drag_surface';
import { Icon } from '../../ui/icon';
import { colors } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';
import { usePanZoom } from './use_pan_zoom';

/** The picture full screen, to pan and pinch; the close button sits at the top right. */
export function ImageZoom({ uri, onClose }: { uri: string; onClose: () => void }) {
  const styles = useTextStyles(sheet);
  // The zoom and shift live as long as this component stays mounted, so a parent that unmounts it
  // on closing gets scale 1 and no shift at the next opening.
  const zoom = usePanZoom();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={[styles.viewer, dragSurface]}
          onLayout={zoom.onLayout}
          testID="image-zoom"
          {...zoom.handlers}
        >
          <Animated.View style={[styles.viewer, zoom.style]} testID="image-zoom-picture">
            <Image source={{ uri }} resizeMode="contain" style={styles.picture} />
          </Animated.View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={26} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const sheet = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' },
  viewer: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    // A zoomed picture can lie under the button; the round shade keeps it visible on white.
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
