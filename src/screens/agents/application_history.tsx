/*
 * Draws one page of agent applications with a badge, the application time and the reason, and adds
 * the review note with its time only where there is a note. The component is controlled: it keeps
 * no page number, reports a requested page through `onPage`, and shows the new page once the
 * caller passes it back.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import type { AgentApplication } from '../../core/resources/agents';
import type { ListPage } from '../../core/resources/list_page';
import { Badge } from '../../ui/badge';
import { date } from '../../ui/date';
import { Heading } from '../../ui/heading';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { colors, sizes } from '../../ui/theme';
import { Pagination } from '../game/pagination';
import { applicationLabel } from './agent_status';
import { useTextStyles } from '../../ui/text_styles';

/**
 * `history` and `page` have to belong together: the rows are drawn from `history` as given, and
 * `page` is merely handed on to Pagination.
 */
interface HistoryProps {
  history: ListPage<AgentApplication>;
  page: number;
  onPage: (page: number) => void;
}

/**
 * Rows are keyed by index, so after a page change the first panel is reused for another
 * application. That works as long as the rows keep no state of their own.
 */
export function ApplicationHistory({ history, page, onPage }: HistoryProps) {
  const styles = useTextStyles(sheet);
  return (
    <>
      <Heading title="申请记录" />
      {history.results.length === 0 ? <Note text="暂无代理申请记录" /> : null}
      {history.results.map((application, index) => (
        <Panel key={index} style={styles.panel}>
          <Badge text={applicationLabel(application.status)} />
          <Note text={`申请时间 ${date(application.created_at)}`} />
          <Text style={styles.reason}>{application.reason ?? ''}</Text>
          {application.review_note ? (
            <Note
              text={`审核说明：${application.review_note}\n审核时间 ${date(application.reviewed_at)}`}
            />
          ) : null}
        </Panel>
      ))}
      <Pagination list={history} page={page} onPage={onPage} />
    </>
  );
}

const sheet = StyleSheet.create({
  panel: { marginBottom: 10 },
  reason: { fontSize: sizes.bodyMedium, lineHeight: 21, color: colors.ink },
});
