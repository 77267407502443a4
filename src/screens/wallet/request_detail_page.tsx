/*
 * Shows a single money request and hands RemoteBody an interval for reading it again. The page
 * component builds the query for the id and wraps it with followedBy, whose callback refreshes the
 * signed-in member. RemoteBody passes the loaded request to the builder, and RequestDetail lays it
 * out in panels. Data flows one way: the inner component takes everything from the request and
 * changes nothing. The note, address and reason parts are left out when the request has nothing
 * for them.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { RecordId } from '../../core/resources/record_id';
import { followedBy } from '../../core/resources/query';
import { type MoneyRequest, requestsQuery } from '../../core/resources/requests';
import type { AppState } from '../../state/app_state';
import { date } from '../../ui/date';
import { Heading } from '../../ui/heading';
import { Menu } from '../../ui/menu';
import { Note } from '../../ui/note';
import { Pair } from '../../ui/pair';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { colors, weights } from '../../ui/theme';
import { RequestAmount } from '../request_visuals/request_amount';
import { RequestProgressStep } from '../request_visuals/request_progress_step';
import { noteOf } from '../request_visuals/request_record_card';
import { RequestTitleRow } from '../request_visuals/request_title_row';
import { outcomeNote, progressSteps } from './request_progress';
import { requestStage } from './request_stage';
import { useTextStyles } from '../../ui/text_styles';

/**
 * In milliseconds, so ten seconds.
 */
export const DETAIL_REFRESH_MS = 10_000;

/** One request with its review progress, address snapshot and ledger entries. */
export function RequestDetailPage({ state, id }: { state: AppState; id: RecordId }) {
  // The balance shown elsewhere follows what the request did.
  const query = followedBy(requestsQuery.detail(id), () => state.refreshUser());
  // The builder is handed a request, so RequestDetail has no case for one that is absent.
  return (
    <RemoteBody
      state={state}
      query={query}
      interval={DETAIL_REFRESH_MS}
      builder={(request) => <RequestDetail request={request} />}
    />
  );
}

/**
 * Holds no state of its own, so passing a newer request is enough to bring all its panels up to
 * date.
 */
function RequestDetail({ request }: { request: MoneyRequest }) {
  const styles = useTextStyles(baseStyles);
  // Null means there is no note, and the note box is then not drawn.
  const note = noteOf(request);
  // Picks both the wording and the colours of the note box. A rejected request gets "退回说明" in the
  // brand colour on a tint; any other status gets "审核说明" in plain ink on grey.
  const rejected = request.status === 'rejected';
  // Step titles and ledger entries double as React keys, so each must be unique within its own
  // list. The last panel has no condition around it: with an empty ledger it still offers the two
  // fixed links.
  return (
    <View style={styles.stack}>
      <Panel>
        <RequestTitleRow request={request} stage={requestStage(request)} />
        <RequestAmount amount={request.amount} large />
        <View style={styles.divider} />
        <Pair label="申请单号" value={request.reference} />
        <Pair label="申请时间" value={date(request.created_at)} />
      </Panel>
      <Panel>
        <Heading title="处理进度" />
        {progressSteps(request).map((step) => (
          <RequestProgressStep key={step.title} {...step} />
        ))}
        {note !== null ? (
          <View style={[styles.noteBox, rejected ? styles.rejectedBox : styles.plainBox]}>
            <Text style={[styles.noteTitle, rejected && styles.rejectedTitle]}>
              {rejected ? '退回说明' : '审核说明'}
            </Text>
            <Text style={styles.noteText}>{note}</Text>
          </View>
        ) : null}
        <Note text={outcomeNote(request)} />
      </Panel>
      {nonEmpty(request.address) ? (
        <Panel>
          <Heading title="地址信息" />
          <Pair label="网络" value={request.network} />
          {nonEmpty(request.address_label) ? (
            <Pair label="地址备注" value={request.address_label} />
          ) : null}
          <Text selectable style={styles.address}>
            {request.address}
          </Text>
        </Panel>
      ) : null}
      {nonEmpty(request.reason) ? (
        <Panel>
          <Heading title="申请说明" />
          <Text style={styles.reason}>{request.reason}</Text>
        </Panel>
      ) : null}
      <Panel>
        {request.ledger.map((entry) => (
          <Menu
            key={entry}
            title={`关联流水 L${entry}`}
            route="/ledger-detail"
            args={entry}
            icon="receipt"
          />
        ))}
        <Menu title="全部充提记录" route="/requests" icon="list-alt" />
        <Menu title="联系客服" route="/support" icon="headset-mic" />
      </Panel>
    </View>
  );
}

/**
 * Treats null and the empty string alike as nothing to show, and as a type guard narrows the field
 * to a string. Nothing is trimmed, so a text of spaces counts as present.
 */
function nonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * The note styles are layered: noteBox and noteTitle give the shape and the default look, and the
 * rejected or plain entries placed after them in the style arrays set or override colours only.
 * The divider uses hairlineWidth, so its thickness depends on the screen's pixel density.
 */
const baseStyles = StyleSheet.create({
  stack: { gap: 12 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.panelBorder,
    marginVertical: 6,
  },
  noteBox: { marginTop: 4, padding: 12, borderRadius: 10 },
  rejectedBox: { backgroundColor: colors.tint },
  plainBox: { backgroundColor: '#F1F3F6' },
  noteTitle: { fontSize: 13, fontWeight: weights.bold, color: colors.ink },
  rejectedTitle: { color: colors.brand },
  noteText: { marginTop: 4, fontSize: 13, lineHeight: 19, color: colors.ink },
  address: { marginTop: 6, fontSize: 14, color: colors.ink },
  reason: { fontSize: 14, lineHeight: 20, color: colors.ink },
});
