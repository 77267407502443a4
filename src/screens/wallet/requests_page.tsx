/*
 * Lists the member's requests page by page under three filters. The kind, status, date range and
 * page number are held here, handed to the controls and combined into one query at each render,
 * which RemoteBody reads and passes to the builder as a list. A filter change goes back to the
 * first page, while turning a page leaves the filters alone. Pressing a card opens the detail
 * route with that request's id.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import {
  type RequestKindFilter,
  requestsQuery,
  type RequestStatusFilter,
} from '../../core/resources/requests';
import type { AppState } from '../../state/app_state';
import type { DateRange } from '../../ui/beijing_time';
import { Empty } from '../../ui/empty';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { useNavigator } from '../../ui/route_context';
import { colors } from '../../ui/theme';
import { Pagination } from '../game/pagination';
import { RequestRecordCard } from '../request_visuals/request_record_card';
import { query } from '../statistics/date_scope';
import { RequestDateFilter } from './request_date_sheet';
import { KindBar, StatusFilter } from './request_filters';
import { requestStage } from './request_stage';
import { useTextStyles } from '../../ui/text_styles';

/**
 * In milliseconds, so fifteen seconds.
 */
export const REQUESTS_REFRESH_MS = 15_000;

/** The member's credit and debit requests, filtered by kind, status and Beijing dates. */
export function RequestsPage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  // The starting values set no limit: both filters are on their first choice and the range is
  // null.
  const [kind, setKind] = useState<RequestKindFilter>('');
  const [status, setStatus] = useState<RequestStatusFilter>('');
  // Counted from 1 within the filtered list. Every filter change must reset it: staying on page 4
  // after narrowing to two pages would ask for a page that does not exist.
  const [page, setPage] = useState(1);
  const [range, setRange] = useState<DateRange | null>(null);
  // No load call follows a change, because the new state gives a new query. The count prefers the
  // list's total and falls back to the rows at hand: a null total with 12 rows reads "共 12 笔".
  return (
    <View style={styles.page}>
      <View style={styles.filters}>
        <KindBar
          kind={kind}
          onKind={(next) => {
            // React batches the two updates of one press into a single render, so no query pairs
            // the new kind with the old page.
            setKind(next);
            setPage(1);
          }}
        />
        <View style={styles.boxes}>
          <StatusFilter
            status={status}
            onStatus={(next) => {
              setStatus(next);
              setPage(1);
            }}
          />
          <RequestDateFilter
            range={range}
            onRange={(next) => {
              // Picking the same range again still returns to page 1.
              setRange(next);
              setPage(1);
            }}
          />
        </View>
      </View>
      <RemoteBody
        state={state}
        query={requestsQuery.list(page, kind, status, query(range))}
        interval={REQUESTS_REFRESH_MS}
        builder={(list) => (
          <>
            <View style={styles.summary}>
              <Text style={styles.count}>{`共 ${list.total ?? list.results.length} 笔`}</Text>
              <Text style={styles.zone}>北京时间</Text>
            </View>
            {list.results.length === 0 ? (
              <Panel>
                <Empty title="暂无充提记录" message="当前条件下没有记录，可调整筛选查看" />
              </Panel>
            ) : null}
            {list.results.map((request) => (
              <RequestRecordCard
                key={request.id}
                request={request}
                stage={requestStage(request)}
                onPress={() => void navigator.go('/request-detail', request.id)}
              />
            ))}
            <Pagination list={list} page={page} onPage={setPage} />
          </>
        )}
      />
    </View>
  );
}

/**
 * Wrapping puts the two filter boxes on separate lines when their minimum widths do not fit side
 * by side.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  filters: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  count: { fontSize: 13, color: colors.ink },
  zone: { fontSize: 13, color: colors.secondary },
});
