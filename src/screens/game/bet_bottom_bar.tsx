import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Action } from '../../ui/action';
import { useBottomBar } from '../../ui/bottom_bars';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

interface BottomBarProps {
  count: number;
  total: string;
  buttonText: string;
  enabled: boolean;
  busy: boolean;
  onSubmit: () => void;
}

export const BetBottomBar = memo(function BetBottomBar({
  count,
  total,
  buttonText,
  enabled,
  busy,
  onSubmit,
}: BottomBarProps) {
  const styles = useTextStyles(baseStyles);
  const { ref, onLayout } = useBottomBar();
  return (
    <View ref={ref} onLayout={onLayout} style={styles.bar} testID="bet-bottom-bar">
      <Text style={styles.sum}>{`共${count}项\n合计 ${total}`}</Text>
      <Action
        text={buttonText}
        onPress={onSubmit}
        disabled={!enabled}
        busy={busy}
        style={styles.button}
        testID="bet-submit"
      />
    </View>
  );
});

const baseStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.panelBorder,
  },
  sum: { flex: 1, fontSize: 15, fontWeight: weights.bold, color: colors.ink },
  button: { flex: 2 },
});
