/*
 * Supplies the controls that filter a list of requests: a segmented bar for the kind, a general
 * box that shows a choice, and a status filter made of that box and a pop-up menu. The selected
 * values live in the parent; a press only reports a key, and the new look follows when the parent
 * passes that key back. The two tables of keys and labels decide what is offered and in what
 * order. Box width follows the user's text size, so that labels stay whole.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { RequestKindFilter, RequestStatusFilter } from '../../core/resources/requests';
import { useTooltip } from '../../platform/tooltip';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon_glyphs';
import { useTextScale } from '../../ui/text_scale';
import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/**
 * The order here is the order of the segments, and the first entry is the one that sets no limit
 * on the kind.
 */
const KINDS: readonly (readonly [RequestKindFilter, string])[] = [
  ['', '全部'],
  ['credit', '充值'],
  ['debit', '提现'],
];
/**
 * Read for the menu and for the label on the closed box, so an added status appears in both. A
 * label longer than four characters would also need a larger LONGEST_CHOICE, or the box's minimum
 * width would be too small for it.
 */
export const STATUSES: readonly (readonly [RequestStatusFilter, string])[] = [
  ['', '全部状态'],
  ['pending', '待审核'],
  ['approved', '已完成'],
  ['rejected', '已退回'],
];

/** Three equal segments: all, credit, debit. */
export function KindBar({
  kind,
  onKind,
}: {
  kind: RequestKindFilter;
  onKind: (kind: RequestKindFilter) => void;
}) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={styles.bar}>
      {KINDS.map(([key, text]) => {
        // Worked out from the parent's kind on each render, so the highlight cannot differ from
        // the filter in force.
        const selected = key === kind;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onKind(key)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text style={[styles.segmentText, selected && styles.selectedText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Padding, border, the two icons and the gaps between them.
const BOX_CHROME = 70;
/** Characters of the longest fixed choice ("全部状态", "全部时间"). */
const LONGEST_CHOICE = 4;

/**
 * The narrowest a box may be and still show its longest choice whole at the user's text size;
 * two boxes that do not fit side by side wrap one per line.
 */
export function filterBoxMinWidth(scale: number): number {
  // The 70 is 20 of padding, 2 of border, 18 + 22 of icons and two gaps of 4; it is not scaled.
  // The 14 is the font size of boxText, taken as the width of one Chinese character. At scale 1
  // the result is 70 + 4 * 14 = 126, and at scale 1.5 it is 70 + 84 = 154.
  return BOX_CHROME + LONGEST_CHOICE * 14 * scale;
}

/** A filter box: icon, the current choice and a down arrow. */
export function FilterBox(props: {
  icon: IconName;
  text: string;
  /**
   * Longer text for the tooltip; the status filter passes none.
   */
  hint?: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useTextStyles(baseStyles);
  // These props are spread before onPress, so the box's own press handler wins if both define one.
  const tooltip = useTooltip(props.hint);
  // Read on each render, so the box follows a change of text size. It is only a lower bound: flex
  // lets the box grow into free space.
  const minWidth = filterBoxMinWidth(useTextScale());
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      {...tooltip}
      onPress={props.onPress}
      style={[styles.box, { minWidth }]}
    >
      <Icon name={props.icon} size={18} color={colors.secondary} />
      <Text style={styles.boxText}>{props.text}</Text>
      <Icon name="arrow-drop-down" size={22} color={colors.secondary} />
    </Pressable>
  );
}

/** The status box with its pop-up menu. */
export function StatusFilter({
  status,
  onStatus,
}: {
  status: RequestStatusFilter;
  onStatus: (status: RequestStatusFilter) => void;
}) {
  const styles = useTextStyles(baseStyles);
  const [open, setOpen] = useState(false);
  // The approved status gives "已完成", for example; a key that is not in the table falls back to the
  // unrestricted label.
  const current = STATUSES.find(([key]) => key === status)?.[1] ?? '全部状态';
  // The dimmed backdrop is itself pressable and encloses the menu. A press on an item goes to the
  // innermost Pressable, so the item handles it, while a press elsewhere closes the menu without
  // reporting a status.
  return (
    <>
      <FilterBox
        testID="request-status-filter"
        icon="filter-list"
        text={current}
        onPress={() => setOpen(true)}
      />
      <Modal transparent animationType="fade" visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.dim} onPress={() => setOpen(false)}>
          <View style={styles.menu}>
            {STATUSES.map(([key, text]) => (
              <Pressable
                key={key}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: key === status }}
                onPress={() => {
                  // Choosing the current status again also closes the menu and still calls
                  // onStatus.
                  setOpen(false);
                  onStatus(key);
                }}
                style={styles.menuItem}
              >
                <Text style={[styles.menuText, key === status && styles.menuCurrent]}>{text}</Text>
                {key === status ? <Icon name="check" size={18} color={colors.brand} /> : null}
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Equal flex values give the segments equal widths whatever their labels. In the box, flex on the
 * text pushes the arrow to the far edge.
 */
const baseStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: 12,
    backgroundColor: '#ECEFF3',
  },
  segment: {
    flex: 1,
    minHeight: sizes.fingerTarget,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.brand },
  segmentText: { fontSize: 14, color: colors.secondary, fontWeight: weights.semiBold },
  selectedText: { color: colors.white },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 10,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  boxText: { flex: 1, fontSize: 14, color: colors.ink },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', justifyContent: 'center', padding: 40 },
  menu: { borderRadius: 12, backgroundColor: colors.white, paddingVertical: 6 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: 16,
  },
  menuText: { flex: 1, fontSize: 15, color: colors.ink },
  menuCurrent: { color: colors.brand, fontWeight: weights.semiBold },
});
