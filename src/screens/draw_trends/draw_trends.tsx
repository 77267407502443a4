import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChartTrigger } from '../../core/resources/chart_queries';
import { decodeDrawPage } from '../../core/resources/draws';
import type { AppState } from '../../state/app_state';
import { Chip, ChipRow } from '../../ui/chip';
import { RemoteBody } from '../../ui/remote_body';
import { readTrendRows } from './read_trend_rows';
import { TrendsBody } from './trends_body';
import { trendWindow, WINDOW_SIZES, type WindowSize } from './trend_window';

export const TRENDS_REFRESH_MS = 15_000;

/** Streaks and sum frequencies over the latest 50 or 100 valid draws. */
export function DrawTrends({ state }: { state: AppState }) {
  const [asked, setAsked] = useState<WindowSize>(50);
  const trigger = useRef<ChartTrigger>('start');
  const load = async () => {
    const rows = await readTrendRows(state.pageReads, asked, trigger.current);
    trigger.current = 'live';
    return rows;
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
        key={asked}
        load={load}
        decode={(response) => trendWindow(decodeDrawPage(response).results, asked)}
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
