/*
 * Reads an attachment's bytes through the session's api, turns them into a data address and shows
 * them as a small picture that opens the zoom view when pressed. The phase in `shown` decides what
 * is drawn: a bar while loading, one of two messages when the read fails or the bytes cannot be
 * shown, otherwise the picture. A picture that passes the byte check can still end as undecodable,
 * when the image component reports an error.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { AppState } from '../../state/app_state';
import { colors } from '../../ui/theme';
import { ImageZoom } from './image_zoom';
import { pictureUri } from './image_bytes';
import { useTextStyles } from '../../ui/text_styles';

type Shown =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'undecodable' }
  | { phase: 'loaded'; uri: string };

/** An attachment picture, read through the signed-in session; tapping it opens the zoom view. */
export function PrivateImage({ state, url }: { state: AppState; url: string }) {
  const styles = useTextStyles(sheet);
  const [shown, setShown] = useState<Shown>({ phase: 'loading' });
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    // Each run of the effect has its own flag, cleared on unmount or when `state` or `url`
    // changes, so a late answer for an earlier address cannot replace the current picture.
    let alive = true;
    state.api.image(url).then(
      (bytes) => {
        if (!alive) return;
        const uri = pictureUri(bytes);
        setShown(uri === null ? { phase: 'undecodable' } : { phase: 'loaded', uri });
      },
      () => {
        if (alive) setShown({ phase: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [state, url]);

  if (shown.phase === 'loading') {
    return <View testID="private-image-loading" style={styles.progress} />;
  }
  if (shown.phase === 'failed') return <Text style={styles.message}>截图暂时无法加载</Text>;
  if (shown.phase === 'undecodable') return <Text style={styles.message}>截图无法显示</Text>;
  // Only the loaded phase gets this far, which lets the type checker see `uri`; the small picture
  // and the zoom view share it, so zooming reads nothing again.
  const uri = shown.uri;
  return (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="截图"
        onPress={() => setZoomed(true)}
      >
        <Image
          testID="private-image"
          source={{ uri }}
          resizeMode="cover"
          onError={() => setShown({ phase: 'undecodable' })}
          style={styles.picture}
        />
      </Pressable>
      {zoomed ? <ImageZoom uri={uri} onClose={() => setZoomed(false)} /> : null}
    </>
  );
}

const sheet = StyleSheet.create({
  progress: {
    height: 3,
    marginVertical: 8,
    borderRadius: 2,
    backgroundColor: colors.tint,
    borderLeftWidth: 60,
    borderLeftColor: colors.brand,
  },
  picture: { height: 160, width: '100%', borderRadius: 10, marginVertical: 6 },
  message: { marginVertical: 8, fontSize: 13, color: colors.secondary },
});
