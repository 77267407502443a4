/*
 * Draws the page position between two step buttons, working out from the total count and the
 * current page which of them may be pressed. It keeps no page of its own: a press reports the
 * wanted page, and the display moves only when the parent passes that number back as `page`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { hasNextPage, type ListPage, PAGE_SIZE, pageCount } from '../../core/resources/list_page';
import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

interface PaginationProps {
  /** The decoded list answer; only its total count matters here. */
  list: Pick<ListPage<unknown>, 'count'>;
  /** The current page, from 1. */
  page: number;
  /**
   * Called with the page to go to, not a step: from page 2 it gets 1 or 3.
   */
  onPage: (page: number) => void;
}

/** Previous/next control for a paged list; hidden when everything fits on one page. */
export function Pagination({ list, page, onPage }: PaginationProps) {
  // Must stay above the early return, so that the hook runs whether or not the control is shown.
  const styles = useTextStyles(baseStyles);
  const { count } = list;
  // A list of exactly `PAGE_SIZE` entries still fits on one page, and an empty one is hidden as
  // well.
  if (count <= PAGE_SIZE) return null;
  const pages = pageCount(count);
  return (
    <View style={styles.row}>
      <PageButton text="上一页" enabled={page >= 2} onPress={() => onPage(page - 1)} />
      <Text style={styles.position}>{`${page} / ${pages}`}</Text>
      <PageButton
        text="下一页"
        enabled={hasNextPage(count, page)}
        onPress={() => onPage(page + 1)}
      />
    </View>
  );
}

/**
 * `disabled` blocks the press, while the accessibility state tells a screen reader the same; both
 * derive from `enabled` and must change together.
 */
function PageButton({
  text,
  enabled,
  onPress,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const styles = useTextStyles(baseStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, !enabled && styles.disabledText]}>{text}</Text>
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  position: { fontSize: sizes.bodyMedium, color: colors.ink },
  button: {
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
  },
  buttonText: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.brand },
  disabledText: { color: colors.inputBorder },
});
