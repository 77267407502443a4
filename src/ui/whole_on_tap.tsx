import { useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Text } from './text';

import { useTextCut } from '../platform/text_cut';
import { colors, weights } from './theme';
import { useTextStyles } from './text_styles';
import { useColor } from './contrast';

interface WholeOnTapProps {
  text: string;
  maxLines: number;
  style: StyleProp<TextStyle>;
  /** The caption's colour where the text stands on a dark ground. */
  captionColor?: string;
  onWholeChange?: (whole: boolean) => void;
  /** Told whether the text can be opened whole: it was cut, or is open. */
  onCutChange?: (cut: boolean) => void;
  testID?: string;
}

/**
 * A text kept to a few lines that opens whole on a tap when it was cut, and closes again on the
 * next. A screen reader always gets the whole text.
 */
export function WholeOnTap({
  text,
  maxLines,
  style,
  captionColor = colors.brand,
  onWholeChange,
  onCutChange,
  testID,
}: WholeOnTapProps) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  const [whole, setWhole] = useState(false);
  const { cut, textProps, probe } = useTextCut(text, maxLines, style);
  const opens = cut || whole;
  useEffect(() => onCutChange?.(opens), [opens, onCutChange]);
  const toggle = () => {
    setWhole(!whole);
    onWholeChange?.(!whole);
  };
  return (
    <Pressable
      accessible
      accessibilityRole={opens ? 'button' : 'text'}
      accessibilityLabel={text}
      accessibilityState={opens ? { expanded: whole } : undefined}
      disabled={!opens}
      // Uncut, it takes no touch, so a notice over the page never stands in a finger's way.
      pointerEvents={opens ? 'auto' : 'none'}
      onPress={toggle}
      style={styles.frame}
      testID={testID}
    >
      <Text
        {...textProps}
        style={style}
        numberOfLines={whole ? undefined : maxLines}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
      {probe}
      {opens ? (
        <Text style={[styles.caption, { color: shade(captionColor) }]}>
          {whole ? '收起' : '展开全文'}
        </Text>
      ) : null}
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  caption: {
    marginTop: 4,
    fontSize: 13,
    fontWeight: weights.semiBold,
    textAlign: 'center',
  },
});
