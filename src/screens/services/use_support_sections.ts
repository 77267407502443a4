import { useCallback, useEffect, useRef, useState } from 'react';

import type { ListPage } from '../../core/resources/list_page';
import type { RecordId } from '../../core/resources/record_id';
import {
  decodeNewTicket,
  type HelpContent,
  supportPath,
  supportQuery,
  type TicketRow,
} from '../../core/resources/support';
import type { AppState } from '../../state/app_state';
import { useNavigator } from '../../ui/route_context';
import { toast } from '../../ui/toast';
import { useAlive } from '../../ui/use_alive';
import { useRefresh } from '../../ui/use_refresh';

export type SupportPart = 'content' | 'tickets';

interface Loaded {
  content: HelpContent | null;
  tickets: ListPage<TicketRow> | null;
}

const NOTHING_LOADED: Loaded = { content: null, tickets: null };
const NONE_FAILED: ReadonlySet<SupportPart> = new Set();

function snapshotsOf(state: AppState, page: number): Loaded {
  const help = supportQuery.help;
  const chats = supportQuery.chats(1);
  const content = state.pageReads.peek(help.path);
  const tickets = page === 1 ? state.pageReads.peek(chats.path) : null;
  return {
    content: content ? help.decode(content) : null,
    tickets: tickets ? chats.decode(tickets) : null,
  };
}

function restored(state: AppState, page: number, loaded: Loaded): Loaded {
  try {
    const found = snapshotsOf(state, page);
    return {
      content: found.content ?? loaded.content,
      tickets: found.tickets ?? loaded.tickets,
    };
  } catch {
    return loaded;
  }
}

/**
 * The support page's two sections, loaded apart: each keeps its last good answer when a refresh
 * fails, and answers that started before a page change, a session change or a cache wipe are dropped.
 */
export function useSupportSections(state: AppState) {
  const navigator = useNavigator();
  const [page, setPage] = useState(1);
  const [loaded, setLoaded] = useState<Loaded>(() => restored(state, 1, NOTHING_LOADED));
  const [failed, setFailed] = useState<ReadonlySet<SupportPart>>(NONE_FAILED);
  const [starting, setStarting] = useState(false);

  const aliveRef = useAlive();
  const session = useRef(state.sessionEpoch);
  const generation = useRef(0);
  const pageRef = useRef(1);
  const startingRef = useRef(false);
  const pending = useRef(
    new Map<SupportPart, { generation: number; force: boolean; task: Promise<void> }>(),
  );
  const markFailed = useCallback((part: SupportPart, isFailed: boolean) => {
    setFailed((current) => {
      if (current.has(part) === isFailed) return current;
      const next = new Set(current);
      if (isFailed) next.add(part);
      else next.delete(part);
      return next;
    });
  }, []);

  const fetchPart = useCallback(
    async (part: SupportPart, force: boolean): Promise<void> => {
      const requestGeneration = generation.current;
      const cacheGeneration = state.pageReads.generation;
      const current = () =>
        aliveRef.current &&
        requestGeneration === generation.current &&
        cacheGeneration === state.pageReads.generation;
      const page = pageRef.current;
      try {
        // Only the first page of tickets is one of the cached reads.
        const cached = (path: string) => state.pageReads.read(path, 0);
        const help = supportQuery.help;
        const value =
          part === 'tickets'
            ? {
                tickets: await supportQuery
                  .chats(page)
                  .read(page > 1 ? (path) => state.api.get(path) : cached),
              }
            : {
                content: await help.read((path) =>
                  state.pageReads.read(path, force ? 0 : (help.maxAge ?? 0)),
                ),
              };
        if (!current()) return;
        setLoaded((before) => ({ ...before, ...value }));
        markFailed(part, false);
      } catch {
        if (current()) markFailed(part, true);
      }
    },
    [state, markFailed, aliveRef],
  );

  // A forced load joins only a forced one: the unforced read on showing again may answer from
  // the cache, so the forced one (back from a ticket, a pull) follows it and asks the service.
  const loadPart = useCallback(
    (part: SupportPart, force: boolean): Promise<void> => {
      const entry = pending.current.get(part);
      const joinable = entry && entry.generation === state.pageReads.generation;
      if (joinable && (entry.force || !force)) return entry.task;
      const before = joinable ? entry.task : Promise.resolve();
      const task = before
        .then(() => fetchPart(part, force))
        .finally(() => {
          if (pending.current.get(part)?.task === task) pending.current.delete(part);
        });
      pending.current.set(part, { generation: state.pageReads.generation, force, task });
      return task;
    },
    [state, fetchPart],
  );

  const reload = useCallback(
    async (force = false) => {
      await Promise.all([loadPart('tickets', force), loadPart('content', force)]);
    },
    [loadPart],
  );

  const changePage = useCallback(
    (next: number) => {
      pageRef.current = next;
      generation.current += 1;
      pending.current.clear();
      setPage(next);
      setFailed((current) => {
        const rest = new Set(current);
        rest.delete('tickets');
        return rest;
      });
      setLoaded((before) => restored(state, next, { ...before, tickets: null }));
      void reload();
    },
    [state, reload],
  );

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

  useEffect(() => {
    const sessionChanged = () => {
      if (state.sessionEpoch === session.current) return;
      session.current = state.sessionEpoch;
      generation.current += 1;
      pageRef.current = 1;
      pending.current.clear();
      startingRef.current = false;
      setPage(1);
      setLoaded(NOTHING_LOADED);
      setFailed(NONE_FAILED);
      setStarting(false);
      if (state.user !== null) void reload();
    };
    state.addListener(sessionChanged);
    // The page may have missed a sign-in or sign-out while it was not mounted.
    sessionChanged();
    void reload();
    return () => {
      state.removeListener(sessionChanged);
    };
  }, [state, reload]);

  // Back in the foreground everything is read anew; back on top, what is older than its age.
  useRefresh(undefined, undefined, (cause) => void reload(cause === 'resumed'));

  return { page, loaded, failed, starting, reload, loadPart, changePage, openTicket, start };
}
