/*
 * Draws a header that opens and closes a body with the closing time, the planned draw time and the
 * last result. Whether it is open is local state, while the draw data comes from the `lobby` prop.
 * `memo` compares that prop by identity, so a parent's redraw with the same lobby object is
 * skipped and a changed lobby has to arrive as a new object.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { Lobby } from '../../core/resources/draws';
import { date } from '../../ui/date';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { colors, sizes, weights } from '../../ui/theme';
import { ResultBalls } from '../draw_history_table/result_balls';
import { useTextStyles } from '../../ui/text_styles';

const TITLE = '上期开奖结果与时间';

/** A collapsed section with the period's times and the last published draw. */
export const BetLastResult = memo(function BetLastResult({ lobby }: { lobby: Lobby | null }) {
  const styles = useTextStyles(baseStyles);
  // Starts closed, and closes again when the component is unmounted. The body is not mounted at
  // all while closed.
  const [expanded, setExpanded] = useState(false);
  // No lobby and a lobby without a current period both become null, which gives dashes for the
  // times; the last result is looked up separately and can still appear.
  const current = lobby?.current ?? null;
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((old) => !old)}
        accessibilityLabel={TITLE}
        style={styles.header}
        testID="bet-last-result"
      >
        <Text style={styles.title}>{TITLE}</Text>
        <Icon name={expanded ? 'expand-less' : 'expand-more'} size={22} color={colors.secondary} />
      </Pressable>
      {expanded ? (
        <>
          <Note
            text={`封盘 ${current ? date(current.closes_at) : '—'} · 计划开奖 ${current ? date(current.draws_at) : '—'}\n北京时间 UTC+8`}
          />
          <ResultBalls draw={lobby?.last_result ?? null} />
        </>
      ) : null}
    </View>
  );
});

const baseStyles = StyleSheet.create({
  section: { marginTop: 8, borderTopWidth: 1, borderTopColor: colors.panelBorder },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.fingerTarget,
    paddingVertical: 10,
  },
  title: { flex: 1, fontSize: 14, fontWeight: weights.semiBold, color: colors.ink },
});
