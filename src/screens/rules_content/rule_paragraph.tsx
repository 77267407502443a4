/*
 * Styles one paragraph by the two flags that paragraphClasses reads from its text: subheading
 * picks the type, while notice picks the ink and decides whether a box is put around it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { weights } from '../../ui/theme';
import { paragraphClasses } from './rule_paragraphs';
import { AMBER_BOX, ARTICLE_INK, NOTICE_INK } from './rules_colors';
import { useTextStyles } from '../../ui/text_styles';
import { useColor } from '../../ui/contrast';

/** One paragraph of a rules article: a boxed notice, a subheading or plain text. */
export function RuleParagraph({ text }: { text: string }) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  const { notice, subheading } = paragraphClasses(text);
  // "玩法说明" has 4 characters and no punctuation, so it gets the bold type; a longer or punctuated
  // line gets the plain one.
  const type = subheading ? styles.subheading : styles.plain;
  const paragraph = (
    <Text selectable style={[type, { color: shade(notice ? NOTICE_INK : ARTICLE_INK) }]}>
      {text}
    </Text>
  );
  return notice ? (
    <View style={styles.box} testID="rule-notice">
      {paragraph}
    </View>
  ) : (
    paragraph
  );
}

const baseStyles = StyleSheet.create({
  subheading: { fontSize: 15, lineHeight: 27, fontWeight: weights.bold },
  plain: { fontSize: 14, lineHeight: 25.2 },
  box: { alignSelf: 'stretch', backgroundColor: AMBER_BOX, borderRadius: 9, padding: 12 },
});
