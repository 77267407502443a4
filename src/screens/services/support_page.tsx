/*
 * Shows the support tab from the state kept by `useSupportSections`. Tickets and help content load
 * and fail separately, so each section has its own retry button and its own waiting note. Data
 * already loaded stays on screen beside a failure. Pulling down reloads both sections by force,
 * while a retry reloads just the one that failed.
 */
import type { AppState } from '../../state/app_state';
import { useAppState } from '../../state/use_app_state';
import { Empty } from '../../ui/empty';
import { Heading } from '../../ui/heading';
import { label } from '../../ui/label';
import { ListBody } from '../../ui/list_body';
import { Note } from '../../ui/note';
import { TextButton } from '../../ui/text_button';
import { Pagination } from '../game/pagination';
import { VpnGuide } from '../vpn_guide/vpn_guide';
import { HelpArticles } from './help_articles';
import { SupportGreeting } from './support_greeting';
import { TicketRow } from './ticket_row';
import { useSupportSections } from './use_support_sections';

/**
 * Last resort when neither the help content nor the public configuration gives any hours.
 */
const DEFAULT_HOURS = '请留言，客服会在后台回复';

/** The support tab: a new chat, the member's chats page by page, and the help articles. */
export function SupportPage({ state }: { state: AppState }) {
  const sections = useSupportSections(state);
  const configHours = useAppState(state, (s) => s.publicConfig.support_hours);
  const { loaded, failed } = sections;
  // Hours delivered with the help content win over the app-wide configuration. `??` moves on only
  // for null or undefined, so before the content has loaded the configured hours appear.
  const hours = loaded.content?.support_hours ?? configHours ?? DEFAULT_HOURS;
  // Null means no list is available yet, which differs from a loaded list without rows: the first
  // shows a waiting note, the second the empty placeholder.
  const tickets = loaded.tickets;

  // Failure is tested before the missing-data case, so a failed first load offers a retry instead
  // of waiting forever. The rows below do not depend on that test, which is why old tickets remain
  // under the retry button.
  return (
    <ListBody refresh={() => sections.reload(true)} testID="support-page">
      <SupportGreeting
        hours={hours}
        starting={sections.starting}
        onStart={() => void sections.start()}
      />
      <Heading title="我的客服会话" />
      {failed.has('tickets') ? (
        <TextButton
          text={tickets ? '会话更新失败，显示上次结果；点击重试' : '会话更新失败，点击重试'}
          onPress={() => void sections.loadPart('tickets', true)}
        />
      ) : tickets === null ? (
        <Note text="正在同步客服会话…" />
      ) : null}
      {tickets && tickets.results.length === 0 ? <Empty title="暂无客服会话" /> : null}
      {tickets?.results.map((ticket) => (
        <TicketRow
          key={ticket.id}
          title={ticket.title}
          subtitle={label(ticket.status)}
          onPress={() => void sections.openTicket(ticket.id)}
        />
      ))}
      {tickets ? (
        <Pagination list={tickets} page={sections.page} onPage={sections.changePage} />
      ) : null}
      <Heading title="常见问题" />
      <VpnGuide />
      {failed.has('content') ? (
        <TextButton
          text="常见问题更新失败，点击重试"
          onPress={() => void sections.loadPart('content', true)}
        />
      ) : loaded.content === null ? (
        <Note text="正在同步常见问题…" />
      ) : null}
      {loaded.content ? <HelpArticles articles={loaded.content.articles} /> : null}
      <Note text="下拉刷新以查看最新回复。" />
    </ListBody>
  );
}
