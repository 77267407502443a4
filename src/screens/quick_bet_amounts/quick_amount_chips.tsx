/*
 * Lays out the quick amounts as equal chips in two passes. Invisible copies of the labels and the
 * outer view first report their sizes; once all of them are known, chipLayout turns them into one
 * width and height for every chip. Until then the chips are drawn at their natural size with a
 * minimum of 48, and can already be tapped.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { colors, weights } from '../../ui/theme';
import { useScaledSize } from '../game/text_scale';
import { CHIP_GAP, chipLayout, type MeasuredText } from './chip_layout';
import { useTextStyles } from '../../ui/text_styles';

interface ChipsProps {
  /**
   * The texts serve as label, as measuring key and as the value given to onPick.
   */
  amounts: readonly string[];
  enabled: boolean;
  onPick: (amount: string) => void;
}

/** The quick amounts as equal chips; the columns follow the measured labels and the text scale. */
export function QuickAmountChips({ amounts, enabled, onPick }: ChipsProps) {
  const styles = useTextStyles(baseStyles);
  const scaled14 = useScaledSize(14);
  const [available, setAvailable] = useState(0);
  const [measured, setMeasured] = useState<Record<string, MeasuredText>>({});
  // Entries of earlier amounts stay in measured, so only those for the current amounts are picked
  // out.
  const texts = amounts.map((text) => measured[text]).filter((m) => m !== undefined);
  const ready = available > 0 && texts.length === amounts.length;
  // With 358 available, unscaled text and labels of up to nine characters, five columns fit: (358
  // - 4 * 6) / 5 gives chips 66.8 wide.
  const layout = ready ? chipLayout(texts, available, scaled14) : null;

  const measure = (text: string) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Several labels can report before the next render, so each builds on the latest record.
    // Returning the same object for an unchanged size lets React skip the update.
    setMeasured((old) =>
      old[text]?.width === width && old[text]?.height === height
        ? old
        : { ...old, [text]: { text, width, height } },
    );
  };

  return (
    <View onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <View style={styles.measuring} pointerEvents="none" aria-hidden>
        {amounts.map((text) => (
          <Text key={text} style={styles.label} onLayout={measure(text)}>
            {text}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {amounts.map((text, index) => (
          <Pressable
            key={`${index}:${text}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onPick(text)}
            testID={`quick-amount-${index}`}
            style={[
              styles.chip,
              layout && { width: layout.width, height: layout.height },
              !enabled && styles.disabled,
            ]}
          >
            <Text
              style={[styles.label, layout && { maxWidth: layout.width - 12 }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The measuring row is positioned absolutely so it takes no room, and flex-start keeps its labels
 * from being stretched to a common height. It shares the label style with the chips, so what is
 * measured matches what is shown.
 */
const baseStyles = StyleSheet.create({
  measuring: { position: 'absolute', opacity: 0, flexDirection: 'row', alignItems: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_GAP },
  chip: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.45 },
  label: { fontSize: 14, fontWeight: weights.semiBold, color: colors.ink },
});
