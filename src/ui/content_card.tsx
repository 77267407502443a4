/*
 * Shows a published item as a panel with an optional picture, a title, a body and a link. The
 * picture address is filtered before it reaches the image, and a failed load removes the image.
 * The item's target goes to ContentLink, which decides whether a link is drawn.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Text } from './text';

import type { ContentItem } from '../core/resources/content';
import { CARD_TARGETS, ContentLink } from './content_link';
import { Panel } from './panel';
import { colors, weights } from './theme';
import { useTextStyles } from './text_styles';

const HTTPS_WITH_HOST =
  /^https:\/\/(?:[^/?#@]*@)?(?:\[[^\]/?#]+\]|[^/?#@:[\]]+)(?::\d*)?(?:[/?#]|$)/i;

/** Only an https address with a host is loaded; anything else shows no picture. */
export function pictureAddress(value: string | null): string | null {
  return value !== null && HTTPS_WITH_HOST.test(value) ? value : null;
}

/** The card of one published item: a notice, or a card of the home page. */
export function PublishedContent({ item }: { item: ContentItem }) {
  const styles = useTextStyles(baseStyles);
  const picture = pictureAddress(item.image_url);
  // A failed load takes the picture out together with its height of 140, leaving no empty box
  // above the title.
  const [broken, setBroken] = useState(false);
  return (
    <Panel testID="content-card">
      {picture === null || broken ? null : (
        <Image
          source={{ uri: picture }}
          resizeMode="cover"
          style={styles.picture}
          onError={() => setBroken(true)}
          testID="content-picture"
        />
      )}
      <Text style={styles.title}>{item.title ?? ''}</Text>
      <Text style={styles.body} selectable>
        {item.body ?? ''}
      </Text>
      <ContentLink target={item.target} allowed={CARD_TARGETS} />
    </Panel>
  );
}

const baseStyles = StyleSheet.create({
  picture: { width: '100%', height: 140, borderRadius: 8, marginBottom: 10 },
  title: { fontSize: 17, fontWeight: weights.bold, color: colors.ink },
  body: { marginTop: 6, fontSize: 14, lineHeight: 21, color: colors.ink },
});
