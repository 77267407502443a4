import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RecordId } from '../../core/resources/record_id';
import { decodeNewTicket, supportPath, supportQuery } from '../../core/resources/support';
import type { AppState } from '../../state/app_state';
import { cachedCopy, throughCache, throughGateway } from '../../ui/reading_loader';
import { useNavigator } from '../../ui/route_context';
import { toast } from '../../ui/toast';
import { useAlive } from '../../ui/use_alive';
import { useReading } from '../../ui/use_reading';

export type SupportPart = 'content' | 'tickets';

const HELP = supportQuery.help;

/**
 * The support page's two sections, loaded apart: each keeps its last good answer when a refresh
 * fails, and answers that started before a page change, a session change or a cache wipe are dropped.
 */
export function useSupportSections(state: AppState) {
  const navigator = useNavigator();
  const [page, setPage] = useState(1);
  const [starting, setStarting] = useState(false);
  const aliveRef = useAlive();
  const session = useRef(state.sessionEpoch);
  const startingRef = useRef(false);

  const reads = state.pageReads;
  const epoch = () => reads.generation;
  const chats = supportQuery.chats(page);
  const content = useReading(HELP, throughCache(reads), {
    epoch,
    initial: () => cachedCopy(reads, HELP),
  });
  // Only the first page of tickets is one of the cached reads.
  const tickets = useReading(chats, page > 1 ? throughGateway(state.api) : throughCache(reads), {
    epoch,
    initial: () => (page > 1 ? null : cachedCopy(reads, chats)),
  });

  const { reload: loadContent, reset: resetContent } = content;
  const { reload: loadTickets, reset: resetTickets } = tickets;
  // A forced load asks the service; an unforced one takes help content younger than its age.
  const loadPart = useCallback(
    async (part: SupportPart, force: boolean): Promise<void> => {
      if (part === 'tickets') await loadTickets(0);
      else await loadContent(force ? 0 : (HELP.maxAge ?? 0));
    },
    [loadTickets, loadContent],
  );

  const reload = useCallback(
    async (force = false) => {
      await Promise.all([loadPart('tickets', force), loadPart('content', force)]);
    },
    [loadPart],
  );

  const changePage = useCallback((next: number) => setPage(next), []);

  const openTicket = useCallback(
    async (id: RecordId) => {
      await navigator.go('/ticket', id);
      if (aliveRef.current && state.user !== null) await reload(true);
    },
    [navigator, state, reload, aliveRef],
  );

  const start = useCallback(async () => {
    if (startingRef.current) return;
    const startedIn = session.current;
    startingRef.current = true;
    setStarting(true);
    try {
      const id = decodeNewTicket(await state.api.post(supportPath.newChat, {}));
      if (aliveRef.current && session.current === startedIn) await openTicket(id);
    } catch (error) {
      if (aliveRef.current) toast(error);
    } finally {
      startingRef.current = false;
      if (aliveRef.current) setStarting(false);
    }
  }, [state, openTicket, aliveRef]);

  const onFirstPage = page === 1;
  const latest = useRef({ resetContent, resetTickets, loadPart, onFirstPage });
  useEffect(() => {
    latest.current = { resetContent, resetTickets, loadPart, onFirstPage };
  });
  useEffect(() => {
    const sessionChanged = () => {
      if (state.sessionEpoch === session.current) return;
      session.current = state.sessionEpoch;
      startingRef.current = false;
      setStarting(false);
      const current = latest.current;
      current.resetContent();
      current.resetTickets();
      // Another page of tickets is another reading, which reads when it starts.
      setPage(1);
      if (state.user === null) return;
      void current.loadPart('content', false);
      if (current.onFirstPage) void current.loadPart('tickets', false);
    };
    state.addListener(sessionChanged);
    // The page may have missed a sign-in or sign-out while it was not mounted.
    sessionChanged();
    return () => {
      state.removeListener(sessionChanged);
    };
  }, [state]);

  const loaded = { content: content.copy?.value ?? null, tickets: tickets.copy?.value ?? null };
  const contentFailed = content.failure !== null;
  const ticketsFailed = tickets.failure !== null;
  const failed = useMemo(() => {
    const parts = new Set<SupportPart>();
    if (contentFailed) parts.add('content');
    if (ticketsFailed) parts.add('tickets');
    return parts;
  }, [contentFailed, ticketsFailed]);

  return { page, loaded, failed, starting, reload, loadPart, changePage, openTicket, start };
}
