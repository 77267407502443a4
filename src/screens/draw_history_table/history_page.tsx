import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawsQuery } from '../../core/resources/draws';
import type { AppState } from '../../state/app_state';
import { Empty } from '../../ui/empty';
import { Note } from '../../ui/note';
import { RemoteBody } from '../../ui/remote_body';
import { DrawTrends } from '../draw_trends/draw_trends';
import { type HistoryView, HistoryViewChoice } from '../draw_trends/history_view_choice';
import { Pagination } from '../game/pagination';
import { DrawHistoryTable } from './draw_history_table';

export const HISTORY_REFRESH_MS = 15_000;

/**
 * Published draws as their table, page by page, or as trend pictures; `inSheet` where it is
 * shown in a sheet, whose cut edge then shows that the table scrolls on.
 */
export function HistoryPage({ state, inSheet = false }: { state: AppState; inSheet?: boolean }) {
  const [view, setView] = useState<HistoryView>('table');
  return (
    <View style={styles.page}>
      <HistoryViewChoice view={view} onChanged={setView} />
      {view === 'trends' ? (
        <DrawTrends state={state} />
      ) : (
        <HistoryTable state={state} fadeEnd={inSheet} />
      )}
    </View>
  );
}

/** A page change starts a fresh load. */
function HistoryTable({ state, fadeEnd }: { state: AppState; fadeEnd: boolean }) {
  const [page, setPage] = useState(1);
  return (
    <RemoteBody
      state={state}
      query={drawsQuery.history(page)}
      interval={HISTORY_REFRESH_MS}
      fadeEnd={fadeEnd}
      builder={(list) => (
        <>
          <Note text="已公布结果 · 北京时间 UTC+8" />
          {list.results.length === 0 ? (
            <Empty title="暂无开奖结果" />
          ) : (
            <DrawHistoryTable draws={list.results} />
          )}
          <Pagination list={list} page={page} onPage={setPage} />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
