/*
 * Renders a long text as a column of blocks. The body goes through sourceSections; a section made
 * of the title line alone stands bare, while each other section becomes a panel holding its lines.
 * SourceLine then styles every line by its own wording, wherever it stands.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Panel } from '../../ui/panel';
import { weights } from '../../ui/theme';
import { AMBER_BOX, ARTICLE_INK, GREY_BOX } from './rules_colors';
import { isTitleSection, sourceLineStyle, sourceSections } from './source_sections';
import { useTextStyles } from '../../ui/text_styles';

/** The long-form rules text, in its sections. */
export function SourceRulesArticle({ body }: { body: string }) {
  const styles = useTextStyles(baseStyles);
  // sourceSections creates a section only together with its first line, so section[0] exists. A
  // body of blank lines gives no sections and an empty column.
  return (
    <View style={styles.sections}>
      {sourceSections(body).map((section, index) =>
        isTitleSection(section) ? (
          <View key={index} style={styles.titleAlone}>
            <SourceLine line={section[0]!} />
          </View>
        ) : (
          <Panel key={index} padding={18} testID="source-section">
            <View style={styles.lines}>
              {section.map((line, position) => (
                <SourceLine key={position} line={line} />
              ))}
            </View>
          </Panel>
        ),
      )}
    </View>
  );
}

function SourceLine({ line }: { line: string }) {
  const styles = useTextStyles(baseStyles);
  // A title must match as a whole line, a box only by its prefix, so "重点：" followed by text is
  // still boxed.
  const { title, box } = sourceLineStyle(line);
  const text = (
    <Text selectable style={title ? styles.title : styles.plain}>
      {line}
    </Text>
  );
  if (box === null) return text;
  return (
    <View style={[styles.box, { backgroundColor: box === 'amber' ? AMBER_BOX : GREY_BOX }]}>
      {text}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  sections: { gap: 16 },
  titleAlone: { marginHorizontal: 4 },
  lines: { gap: 16 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: weights.extraBold, color: ARTICLE_INK },
  plain: { fontSize: 14, lineHeight: 25.9, color: ARTICLE_INK },
  box: { borderRadius: 9, padding: 12 },
});
