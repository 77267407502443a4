/*
 * Lists the member's orders under a status, a play, a date scope and a page number, all held in
 * one filters object. A control changes that object, the new values form a new identity and query
 * for the remote body, and the body draws the cards, the notes and the pagination from the result.
 * The custom date scope takes a detour: the menu only opens the picker, and the filters move once
 * a range is applied. Pending orders carry a cancel action that refreshes the list when it
 * settles.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ordersQuery } from '../../core/resources/orders';
import { atReadTime } from '../../core/resources/query';
import type { AppState } from '../../state/app_state';
import {
  beijingDay,
  type CalendarDay,
  type DateRange,
  FIRST_SELECTABLE_DAY,
} from '../../ui/beijing_time';
import { DateRangePicker } from '../../ui/date_range_picker';
import { Empty } from '../../ui/empty';
import { Note } from '../../ui/note';
import { RemoteBody } from '../../ui/remote_body';
import { useNavigator } from '../../ui/route_context';
import { useTextScale } from '../../ui/text_scale';
import { sizes } from '../../ui/theme';
import { Pagination } from '../game/pagination';
import { OrderCancelAction } from '../order_cancel/order_cancel_action';
import { OrderRecordCard } from '../order_record/order_record_card';
import { day } from '../statistics/date_scope';
import { DateMenu } from './date_menu';
import { Filter } from './filter';
import { type ScopeKey, scopeRange } from './records_scope';
import { StatusTabs } from './status_tabs';

/**
 * Milliseconds, handed to the remote body as its interval.
 */
export const RECORDS_REFRESH_MS = 15_000;
/** The longest label a filter box shows ("自定义日期") and what the box draws around it. */
const BOX_TEXT_CHARACTERS = 5;
const BOX_FRAME = 80;
/**
 * Pairs of the key sent in the request and the label shown; the empty key means no play filter.
 */
const PLAYS = [
  ['', '全部玩法'],
  ['size', '大小'],
  ['parity', '单双'],
] as const;

interface Filters {
  play: string;
  status: string;
  scope: ScopeKey;
  /**
   * Kept when another scope is chosen, so the picker opens again with the earlier range; it takes
   * effect only while the scope is custom.
   */
  customRange: DateRange | null;
  page: number;
}

/** The member's orders by status, play and Beijing date, twenty to a page. */
// The date range follows the clock, so it is settled when the page is read, not when drawn.
function recordsReading(
  identity: string,
  filters: { page: number; play: string; status: string },
  scope: ScopeKey,
  customRange: DateRange | null,
) {
  // The clock is read inside the callback. For "today", a reading made after midnight in Beijing
  // therefore asks for the new date although the identity, which holds the scope and not the
  // resolved dates, is unchanged.
  return atReadTime(identity, () =>
    ordersQuery.records({ ...filters, range: scopeRange(scope, customRange, Date.now()) }),
  );
}

export function RecordsPage({ state }: { state: AppState }) {
  const navigator = useNavigator();
  const [filters, setFilters] = useState<Filters>({
    play: '',
    status: '',
    scope: '',
    customRange: null,
    page: 1,
  });
  // The last day the picker offers: today in Beijing, taken when it opens.
  const [pickUntil, setPickUntil] = useState<CalendarDay | null>(null);
  // The order of the spread matters: page 1 comes before `next`, so a filter change returns to the
  // first page while a page change wins. On page 4, choosing a status gives page 1, and `{ page: 5
  // }` gives page 5.
  const change = (next: Partial<Filters>) => setFilters((old) => ({ ...old, page: 1, ...next }));
  const chooseDate = (scope: ScopeKey) => {
    // Leaves the filters alone until a range is picked, so cancelling the picker keeps the scope
    // in force and its list.
    if (scope === 'custom') setPickUntil(beijingDay(Date.now()));
    else change({ scope });
  };
  const { play, status, scope, customRange, page } = filters;
  // Must contain every filter the query uses, or two different readings would share one identity.
  // A null range joins as an empty part: play "size", scope "week" and page 2 give
  // "size||week||2".
  const identity = [play, status, scope, customRange && JSON.stringify(customRange), page].join(
    '|',
  );

  // Used as the flex basis of both boxes, so they wrap once two of these widths and the gap no
  // longer fit. With a 14 point body size it would be 5 × 14 + 80 = 150 at scale 1 and 220 at
  // scale 2.
  const boxWidth = BOX_TEXT_CHARACTERS * sizes.bodyMedium * useTextScale() + BOX_FRAME;
  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <StatusTabs value={status} onChosen={(key) => change({ status: key })} />
        <View style={styles.row}>
          <View style={[styles.box, { flexBasis: boxWidth }]}>
            <Filter
              label="玩法"
              value={play}
              options={PLAYS}
              onChanged={(key) => change({ play: key })}
              testID="records-play"
            />
          </View>
          <View style={[styles.box, styles.dateBox, { flexBasis: boxWidth }]}>
            <DateMenu value={scope} onChosen={chooseDate} />
          </View>
        </View>
        {scope === 'custom' && customRange !== null ? (
          <Note text={`${day(customRange.start)} 至 ${day(customRange.end)}`} />
        ) : null}
      </View>
      <RemoteBody
        state={state}
        query={recordsReading(identity, { page, play, status }, scope, customRange)}
        interval={RECORDS_REFRESH_MS}
        builder={(list, refresh) => (
          <>
            <Note text={`共 ${list.count} 笔记录 · USDT · 北京时间`} />
            {list.results.length === 0 ? (
              <Empty title="暂无投注记录" message="可调整筛选条件，或前往购彩大厅查看开放期次" />
            ) : (
              list.results.map((order) => (
                <OrderRecordCard
                  key={order.id}
                  order={order}
                  showDetailHint
                  onPress={() => void navigator.go('/order', order.id)}
                  cancelAction={
                    order.status === 'pending' ? (
                      <OrderCancelAction
                        key={order.id}
                        state={state}
                        order={order}
                        onSettled={refresh}
                      />
                    ) : undefined
                  }
                />
              ))
            )}
            <Note text="净盈亏为本单返还减本金，周分成另计。" />
            <Pagination list={list} page={page} onPage={(next) => change({ page: next })} />
          </>
        )}
      />
      <DateRangePicker
        visible={pickUntil !== null}
        initial={customRange}
        first={FIRST_SELECTABLE_DAY}
        last={pickUntil ?? FIRST_SELECTABLE_DAY}
        helpText="选择投注日期（北京时间）"
        applyText="应用"
        onCancel={() => setPickUntil(null)}
        onPicked={(picked) => {
          // Null hides the picker, because its visibility is derived from this value.
          setPickUntil(null);
          // Scope and range go in together, so the page never holds a custom scope without a
          // range, which would be read as all dates.
          change({ scope: 'custom', customRange: picked });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: { paddingHorizontal: 16, paddingTop: 8 },
  // Side by side while both labels fit on one line, one above the other when they do not.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 10 },
  box: { flexGrow: 1, flexShrink: 1 },
  dateBox: { flexDirection: 'row' },
});
