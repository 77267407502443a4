/*
 * Draws a card whose title row is a button and whose body exists only while the card is open. One
 * local flag drives the arrow, the expanded state told to screen readers and whether the body is
 * drawn; a press on the title row flips it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';

import { Icon } from './icon';
import { Panel } from './panel';
import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';

interface ExpandablePanelProps {
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A panel with a title row that opens and closes its body; it starts closed. */
export function ExpandablePanel({ title, children, testID }: ExpandablePanelProps) {
  const styles = useTextStyles(sheet);
  // The flag lives here, so a parent can neither open nor close the panel. Closing unmounts the
  // children: state held inside them is lost, and reopening mounts them afresh.
  const [open, setOpen] = useState(false);
  return (
    <Panel padding={0} style={styles.panel} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.header}
      >
        <Text style={styles.title}>{title}</Text>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={22} color={colors.secondary} />
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </Panel>
  );
}

/**
 * The panel gets zero padding, so header and body each bring their own 14 at the sides; the
 * header's padding thus belongs to the pressable area.
 */
const sheet = StyleSheet.create({
  panel: { marginBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 14,
    gap: 8,
  },
  title: { flex: 1, fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.ink },
  body: { paddingHorizontal: 14, paddingBottom: 14 },
});
