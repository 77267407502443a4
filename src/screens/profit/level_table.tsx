/*
 * Sets out the limits of each level as table rows, with the member's own level highlighted. The
 * width the table needs, scaled by text size, is compared with the width available; if it is
 * larger, the same table goes into a horizontal ScrollView with a hint and an edge fade. Scroll
 * events move the thumb through its ref and switch the fade through atEnd.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../ui/text';

import type { ProfitState } from '../../core/resources/profit';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { EdgeFade } from '../../ui/edge_fade';
import { ScrollThumb, type ScrollThumbHandle } from '../../ui/scroll_thumb';
import { colors, weights } from '../../ui/theme';
import { useTextScale } from '../account/text_scale';
import { tableMoney } from './level_figures';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Matched to COLUMNS by position after the level column, so a change of order must be made in
 * both. The texts double as React keys and must differ.
 */
const HEADERS = ['等级', '单次\n投注', '未开奖\n累计', '单日\n净盈', '单日\n净亏'] as const;
const COLUMNS = ['bet_limit', 'pending_limit', 'limit', 'daily_loss_limit'] as const;
/** Width the table needs at normal text size. */
export const TABLE_WIDTH = 330;

/** Every level's limits side by side; too wide for the screen, it scrolls sideways. */
export function LevelTable({ status }: { status: ProfitState }) {
  const styles = useTextStyles(baseStyles);
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  // In a window of 400 at a scale of 1, the table's 330 fits in the 366 available; at 1.2 it needs
  // 396 and scrolls.
  const needed = TABLE_WIDTH * scale;
  const available = width - 32 - 2;
  const thumb = useRef<ScrollThumbHandle>(null);
  // False at first, so the fade is there before the first scroll event.
  const [atEnd, setAtEnd] = useState(false);
  const table = (
    <View style={{ width: needed > available ? needed : available }}>
      <View style={[styles.row, styles.header]}>
        {HEADERS.map((text, index) => (
          <Text key={text} style={[styles.cell, index === 0 && styles.first, styles.headText]}>
            {text}
          </Text>
        ))}
      </View>
      {status.levels.map((level, index) => {
        // Without the null test, a level with no number would count as current whenever the
        // member's level is null too.
        const current = level.level !== null && level.level === status.level;
        const tone = current ? styles.currentText : null;
        return (
          <View
            key={index}
            testID={`level-row-${level.level ?? index}`}
            style={[styles.row, styles.line, current && styles.current]}
          >
            <Text style={[styles.cell, styles.first, tone]}>
              {`${level.level ?? '—'}级${current ? '\n当前' : ''}`}
            </Text>
            {COLUMNS.map((key) => (
              <Text key={key} style={[styles.cell, tone]}>
                {tableMoney(level[key])}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
  return (
    <>
      {needed > available ? <Note text="左右滑动查看完整额度" /> : null}
      <Panel padding={0}>
        {needed > available ? (
          <View>
            <ScrollView
              horizontal
              testID="level-table-scroll"
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={(event) => {
                const offset = event.nativeEvent.contentOffset.x;
                thumb.current?.scrolledTo(offset);
                // The 1 of slack lets a fractional offset count as the end. With 396 needed and
                // 366 visible, the fade goes from an offset of 29 on and returns when scrolled
                // back.
                setAtEnd(offset + available >= needed - 1);
              }}
            >
              {table}
            </ScrollView>
            {/* The thumb below a tall table may be out of view; the fade on its edge is not. */}
            {atEnd ? null : <EdgeFade side="right" testID="level-table-scroll-fade" />}
          </View>
        ) : (
          table
        )}
      </Panel>
      <ScrollThumb
        ref={thumb}
        content={needed}
        visible={available}
        testID="level-table-scroll-thumb"
      />
    </>
  );
}

/**
 * Header and body rows share the cell and first styles, which keeps the columns aligned: flex 0.8
 * beside four cells of flex 1 gives 55 and 68.75 at a width of 330.
 */
const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  header: { backgroundColor: '#F3F5F8' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.panelBorder },
  current: { backgroundColor: colors.tint },
  cell: {
    flex: 1,
    textAlign: 'center',
    fontSize: 13,
    color: colors.ink,
    fontVariant: ['tabular-nums'],
  },
  first: { flex: 0.8 },
  headText: { fontSize: 12, color: colors.secondary, fontWeight: weights.semiBold },
  currentText: { color: colors.brand, fontWeight: weights.semiBold },
});
