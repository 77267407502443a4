/*
 * Lists the member's feedback tickets one page at a time. The page number in local state selects
 * the query, `RemoteBody` loads it, and the builder draws the rows with a button for a new ticket
 * above and the pager below. Pressing the pager changes the state, which leads to a new query.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { supportQuery } from '../../core/resources/support';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { date } from '../../ui/date';
import { Empty } from '../../ui/empty';
import { label } from '../../ui/label';
import { RemoteBody } from '../../ui/remote_body';
import { useNavigator } from '../../ui/route_context';
import { Pagination } from '../game/pagination';
import { TicketRow } from './ticket_row';
import { useTextStyles } from '../../ui/text_styles';

/** The member's feedback tickets, page by page; each continues as a conversation. */
export function FeedbackPage({ state }: { state: AppState }) {
  const styles = useTextStyles(sheet);
  const navigator = useNavigator();
  // Pages count from 1. The number lives outside `RemoteBody`, so a refresh repeats the query of
  // the page on display.
  const [page, setPage] = useState(1);
  // The button and the pager are drawn inside the builder, so they depend on a loaded list. An
  // empty result adds the placeholder but keeps both, so a member can still file a first ticket.
  return (
    <RemoteBody
      state={state}
      query={supportQuery.feedback(page)}
      builder={(tickets) => (
        <>
          <View style={styles.action}>
            <Action
              text="提交反馈"
              // The list reads again when it is shown again, with the new ticket in it.
              onPress={() => void navigator.go('/feedback-new')}
            />
          </View>
          {tickets.results.length === 0 ? (
            <Empty title="暂无反馈" message="遇到问题可以提交反馈并附上截图" />
          ) : null}
          {tickets.results.map((ticket) => (
            <TicketRow
              key={ticket.id}
              title={ticket.title}
              subtitle={`${label(ticket.status)} · ${date(ticket.updated_at)}`}
              onPress={() => void navigator.go('/ticket', ticket.id)}
            />
          ))}
          <Pagination list={tickets} page={page} onPage={setPage} />
        </>
      )}
    />
  );
}

const sheet = StyleSheet.create({ action: { marginBottom: 12 } });
