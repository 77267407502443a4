/*
 * Draws a window as two play panels and a sum panel under a line that states its scope, or a plain
 * notice when it holds no draws.
 */
import { StyleSheet, View } from 'react-native';

import { Empty } from '../../ui/empty';
import { Note } from '../../ui/note';
import { PlayPanel } from './play_panel';
import { SumPanel } from './sum_panel';
import type { TrendWindow } from './trend_window';

/** The pictures of one window of draws. */
export function TrendsBody({ window }: { window: TrendWindow }) {
  const count = window.draws.length;
  if (count === 0) return <Empty title="暂无有效开奖结果" />;
  // The window runs oldest first, so its last entry is the latest; the return above guarantees
  // there is one.
  const latest = window.draws[count - 1]!;
  // With 30 draws for an asked 50, the text says that all 30 count.
  const scope =
    count < window.asked ? `仅有 ${count} 期有效开奖，全部计入` : `近 ${count} 期有效开奖`;
  return (
    <View style={styles.stack} testID="draw-trends-body">
      <Note text={`${scope} · 最新第 ${latest.number ?? '—'} 期 · 旧→新`} testID="trend-scope" />
      <PlayPanel title="大小走势" trend={window.size} sides={['大', '小']} id="size" />
      <PlayPanel title="单双走势" trend={window.parity} sides={['单', '双']} id="parity" />
      <SumPanel sums={window.sums} draws={count} />
    </View>
  );
}

const styles = StyleSheet.create({ stack: { gap: 12 } });
