/*
 * Shows each help article as an expandable panel, leaving out the first of the list. Missing
 * titles become a dash and missing bodies an empty text.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import type { HelpArticle } from '../../core/resources/support';
import { ExpandablePanel } from '../../ui/expandable_panel';
import { colors, sizes } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/** The help articles after the first one (the first belongs to another page), each collapsed. */
export function HelpArticles({ articles }: { articles: readonly HelpArticle[] }) {
  const styles = useTextStyles(sheet);
  // Dropping one entry means a list of one article, or an empty list, renders nothing.
  return articles.slice(1).map((article, index) => (
    <ExpandablePanel key={index} title={article.title ?? '—'}>
      <Text style={styles.body}>{article.body ?? ''}</Text>
    </ExpandablePanel>
  ));
}

const sheet = StyleSheet.create({
  body: { fontSize: sizes.bodyMedium, lineHeight: sizes.bodyMedium * 1.6, color: colors.ink },
});
