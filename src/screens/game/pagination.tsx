import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../core/json';
import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

export const PAGE_SIZE = 20;

interface PaginationProps {
  response: JsonObject;
  /** The current page, from 1. */
  page: number;
  onPage: (page: number) => void;
}

function totalCount(response: JsonObject): number {
  const count = response['count'];
  return typeof count === 'number' && Number.isInteger(count) ? count : 0;
}

/** Previous/next control for a paged list; hidden when everything fits on one page. */
export function Pagination({ response, page, onPage }: PaginationProps) {
  const styles = useTextStyles(baseStyles);
  const count = totalCount(response);
  if (count <= PAGE_SIZE) return null;
  const pages = Math.ceil(count / PAGE_SIZE);
  return (
    <View style={styles.row}>
      <PageButton text="上一页" enabled={page >= 2} onPress={() => onPage(page - 1)} />
      <Text style={styles.position}>{`${page} / ${pages}`}</Text>
      <PageButton
        text="下一页"
        enabled={page * PAGE_SIZE < count}
        onPress={() => onPage(page + 1)}
      />
    </View>
  );
}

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
