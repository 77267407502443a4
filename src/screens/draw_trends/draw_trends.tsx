/*
 * Shows a choice of window size above a body that is read and refreshed for the chosen size. A
 * press sets `asked`, which changes both the reading's key and the number of valid draws it wants.
 * The read collects pages through `readTrendRows`, turns them into a window with `trendWindow`,
 * and RemoteBody passes that window to TrendsBody.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChartTrigger } from '../../core/resources/chart_queries';
import type { Reading } from '../../core/resources/query';
import type { AppState } from '../../state/app_state';
import { Chip, ChipRow } from '../../ui/chip';
import { RemoteBody } from '../../ui/remote_body';
import { readTrendRows } from './read_trend_rows';
import { TrendsBody } from './trends_body';
import { trendWindow, WINDOW_SIZES, type TrendWindow, type WindowSize } from './trend_window';

export const TRENDS_REFRESH_MS = 15_000;

/** Streaks and sum frequencies over the latest 50 or 100 valid draws. */
export function DrawTrends({ state }: { state: AppState }) {
  const [asked, setAsked] = useState<WindowSize>(50);
  // A ref, so going from 'start' to 'live' causes no render, and a read sees the value at the
  // moment it runs.
  const trigger = useRef<ChartTrigger>('start');
  // Read through the page cache, not the body's getter, so the pages keep their own ages.
  const reading: Reading<TrendWindow> = {
    key: `draw-trends:${asked}`,
    read: async () => {
      const periods = await readTrendRows(state.pageReads, asked, trigger.current);
      // Set only once the rows have arrived, so a failed read leaves 'start' for the next one.
      // Choosing another size does not set it back.
      trigger.current = 'live';
      return trendWindow(periods, asked);
    },
  };
  return (
    <View style={styles.page} testID="draw-trends">
      <View style={styles.choice}>
        <ChipRow>
          {WINDOW_SIZES.map((size) => (
            <Chip
              key={size}
              text={`近${size}期`}
              selected={size === asked}
              onPress={() => setAsked(size)}
            />
          ))}
        </ChipRow>
      </View>
      <RemoteBody
        state={state}
        query={reading}
        interval={TRENDS_REFRESH_MS}
        builder={(window) => <TrendsBody window={window} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  choice: { paddingHorizontal: 16, paddingTop: 8 },
});
