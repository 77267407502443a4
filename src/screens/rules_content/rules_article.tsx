/*
 * Renders one rules article as a panel with a numbered header, its paragraphs and a closing link.
 * The body is split by ruleParagraphs and each piece is styled by RuleParagraph, while the link is
 * limited to RULES_TARGETS.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { ContentItem } from '../../core/resources/content';
import { ContentLink, RULES_TARGETS } from '../../ui/content_link';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { RuleParagraph } from './rule_paragraph';
import { articleNumber, ruleParagraphs } from './rule_paragraphs';
import { ARTICLE_INK, NUMBER_PINK, NUMBER_RED } from './rules_colors';
import { useTextStyles } from '../../ui/text_styles';

/** One numbered rules article. */
export function RulesArticle({ item, index }: { item: ContentItem; index: number }) {
  // The index counts from 0, so the first article is numbered "01". A null title leaves the header
  // text empty, and a null body gives no paragraphs. Paragraphs are keyed by position because the
  // same text may occur twice in an article.
  const styles = useTextStyles(baseStyles);
  return (
    <Panel padding={18} testID="rules-article">
      <View style={styles.header}>
        <Text style={styles.number}>{articleNumber(index)}</Text>
        <Text style={styles.title}>{item.title ?? ''}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.paragraphs}>
        {ruleParagraphs(item.body).map((paragraph, position) => (
          <RuleParagraph key={position} text={paragraph} />
        ))}
      </View>
      <ContentLink target={item.target} allowed={RULES_TARGETS} />
    </Panel>
  );
}

/**
 * The number is a Text with its own background, and the hidden overflow makes iOS clip that
 * background to the rounded corners.
 */
const baseStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: {
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: NUMBER_PINK,
    color: NUMBER_RED,
    fontSize: 14,
    fontWeight: weights.bold,
  },
  title: { flex: 1, fontSize: 19, fontWeight: weights.bold, color: ARTICLE_INK },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 12,
  },
  paragraphs: { gap: 14 },
});
