import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/** The picture full screen, to pan and pinch; the close button sits at the top right. */
export function ImageZoom({ uri, onClose }: { uri: string; onClose: () => void }) {
  const styles = useTextStyles(sheet);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <ScrollView
          style={styles.viewer}
          contentContainerStyle={styles.content}
          maximumZoomScale={4}
          minimumZoomScale={1}
          centerContent
        >
          <Image source={{ uri }} resizeMode="contain" style={styles.picture} />
        </ScrollView>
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
  viewer: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%', minHeight: 300 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
