/*
 * Keeps the quick amounts in local state, which starts as DEFAULT_AMOUNTS and is replaced when the
 * store's load resolves. The chips draw that state and report a tap through onPick, while the
 * dialog edits the same list and hands back either a saved list or null. Loading and editing both
 * go through the one store taken from context.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Icon } from '../../ui/icon';
import { colors, sizes, weights } from '../../ui/theme';
import { QuickAmountChips } from './quick_amount_chips';
import { useQuickAmountStore } from './quick_amount_context';
import { QuickAmountDialog } from './quick_amount_dialog';
import { DEFAULT_AMOUNTS } from './quick_amount_store';
import { useTextStyles } from '../../ui/text_styles';

interface QuickBetAmountsProps {
  balanceLine: string;
  enabled: boolean;
  /** The amount field, built by the page. */
  field: ReactNode;
  onPick: (amount: string) => void;
}

/** The balance line, the settings button, the amount field and the member's five quick amounts. */
export const QuickBetAmounts = memo(function QuickBetAmounts({
  balanceLine,
  enabled,
  field,
  onPick,
}: QuickBetAmountsProps) {
  const styles = useTextStyles(baseStyles);
  const store = useQuickAmountStore();
  const [amounts, setAmounts] = useState<readonly string[]>(DEFAULT_AMOUNTS);
  const [loaded, setLoaded] = useState(false);
  const [editing, setEditing] = useState(false);

  useEffect(() => {
    // The cleanup clears this, so a load that resolves after unmounting, or after another store
    // has taken over, no longer touches the state.
    let shown = true;
    void store.load().then((stored) => {
      if (!shown) return;
      setAmounts(stored);
      setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [store]);

  // Settings stay locked until a load has resolved, so the dialog doesn't open on the defaults
  // while the stored amounts are still on their way. The chips wait only for enabled and work with
  // the defaults meanwhile.
  const canEdit = enabled && loaded;
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.balance}>{balanceLine}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canEdit }}
          disabled={!canEdit}
          onPress={() => setEditing(true)}
          style={[styles.settings, !canEdit && styles.disabled]}
          testID="quick-amount-settings"
        >
          <Icon name="tune" size={16} color={colors.brand} />
          <Text style={styles.settingsText}>快捷设置</Text>
        </Pressable>
      </View>
      {field}
      <View style={styles.space} />
      <QuickAmountChips amounts={amounts} enabled={enabled} onPick={onPick} />
      {editing ? (
        <QuickAmountDialog
          store={store}
          amounts={amounts}
          onClose={(saved) => {
            setEditing(false);
            // Null means the dialog closed without a new list, so the amounts stay. A saved list
            // goes straight to the chips without another load.
            if (saved !== null) setAmounts(saved);
          }}
        />
      ) : null}
    </View>
  );
});

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  balance: { flex: 1, fontSize: 12, fontWeight: weights.semiBold, color: '#00965E' },
  // A finger's room, reaching into the space around the balance row rather than widening it.
  settings: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: sizes.fingerTarget,
    paddingHorizontal: 6,
    marginVertical: -6,
  },
  settingsText: { fontSize: 13, color: colors.brand },
  disabled: { opacity: 0.45 },
  space: { height: 4 },
});
