/*
 * Draws the bet options as a row of tiles and reports taps. It keeps no selection of its own: the
 * chosen tiles follow from the `selections` prop, a tap hands the option's key to `onChoose`, and
 * the new look comes with the owner's next render. At a text scale of 1.5 or more the tiles wrap
 * into two rows.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { chosenState } from '../../platform/chosen_state';
import { colors, weights } from '../../ui/theme';
import { BET_OPTIONS, type OptionKey } from './bet_options';
import { useTextStyles } from '../../ui/text_styles';
import { useColor } from '../../ui/contrast';
import { useTextScale } from '../../ui/text_scale';

interface OptionButtonsProps {
  selections: readonly OptionKey[];
  /** "赔率 " + the odds, or "赔率待更新". */
  oddsLine: string;
  /**
   * Blocks the four tiles together; the bet page sets it while a bet is being submitted, so the
   * selection cannot be changed by a tap in that time.
   */
  disabled: boolean;
  onChoose: (key: OptionKey) => void;
}

/** 大, 小, 单 and 双 in one row; a chosen one is filled with its play's colour. */
export const BetOptionButtons = memo(function BetOptionButtons({
  selections,
  oddsLine,
  disabled,
  onChoose,
}: OptionButtonsProps) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  // Large text needs wider tiles: two rows of two.
  const twoRows = useTextScale() >= 1.5;
  return (
    <View style={[styles.row, twoRows && styles.twoRows]}>
      {BET_OPTIONS.map((option) => {
        const chosen = selections.includes(option.key);
        // Placed last in the style arrays below, so its white wins over each text's own colour on
        // the filled tile; null leaves those colours alone.
        const text = chosen ? styles.chosenText : null;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            {...chosenState(chosen)}
            disabled={disabled}
            onPress={() => onChoose(option.key)}
            style={[
              styles.button,
              twoRows && styles.halfRow,
              chosen && {
                backgroundColor: shade(option.accent),
                borderColor: shade(option.accent),
              },
            ]}
            testID={`bet-option-${option.key}`}
          >
            <Text style={[styles.label, text]}>{chosen ? `${option.label}✓` : option.label}</Text>
            <Text style={[styles.range, text]}>{option.range}</Text>
            <Text style={[styles.odds, text]}>{oddsLine}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The 40% basis replaces the zero basis that `flex: 1` gives, which is what makes the tiles wrap.
 * In a row 320 wide a tile starts at 128: two and the gap of 8 take 264 and fit, a third would
 * need 400 and moves down. The two then grow to 156 each.
 */
const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  twoRows: { flexWrap: 'wrap' },
  halfRow: { flexBasis: '40%' },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#DCE1EA',
    backgroundColor: colors.white,
  },
  label: { fontSize: 25, fontWeight: weights.extraBold, color: colors.ink },
  range: { fontSize: 11, color: colors.secondary },
  odds: { marginTop: 2, fontSize: 11, color: colors.secondary, textAlign: 'center' },
  chosenText: { color: colors.white },
});
