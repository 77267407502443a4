/*
 * Binds the four home reads to the shared page cache and decides when each one runs. Every load
 * goes through one reload, whose trigger picks the oldest cached copy each part accepts; mounting,
 * the timer, a return to the page and the user's pull or retry differ just in that trigger. The
 * lobby is read first and the other three follow together. Draw moments are the exception, as they
 * read the lobby alone.
 */
import { useCallback, useEffect, useMemo } from 'react';

import type { ContentItem } from '../../core/resources/content';
import type { ListPage } from '../../core/resources/list_page';
import type { Query, Reading } from '../../core/resources/query';
import type { AppState } from '../../state/app_state';
import { cachedCopy, throughCache } from '../../ui/reading_loader';
import { useReading } from '../../ui/use_reading';
import { useRefresh } from '../../ui/use_refresh';
import { useDrawMoments } from '../game/use_draw_moments';
import { type HomeData, homeParts, PART_NAMES, type PartName, type Trigger } from './home_parts';

/**
 * A tick reloads as live: the lobby and history have a live age of 0 and are asked for anew, while
 * notices and cards accept a cached copy up to 300,000 ms old, which spans twenty ticks.
 */
export const HOME_REFRESH_MS = 15_000;

export interface HomeParts {
  data: HomeData;
  failed: ReadonlySet<PartName>;
  reload: (trigger: Trigger) => Promise<void>;
}

/** The home cards, whose answer also carries the site's public settings. */
function withConfig(
  query: Query<ListPage<ContentItem>>,
  state: AppState,
): Reading<ListPage<ContentItem>> {
  return {
    ...query,
    // Decoding comes before the settings are accepted, so a response that fails to decode throws
    // first and leaves the app's settings untouched.
    read: async (get) => {
      const response = await get(query.path);
      const value = query.decode(response);
      state.acceptPublicConfig(response);
      return value;
    },
  };
}

/** The home page's four reads through the page cache, each at the age its trigger allows. */
export function useHomeParts(state: AppState): HomeParts {
  const cache = throughCache(state.pageReads);
  // The page orders its reads itself: the lobby first, then the rest together.
  const ordered = <T>(query: Query<T>) => ({
    readOnStart: false,
    readOnShown: false,
    // A cached copy can fill the page at the first render, before the start reload has run.
    initial: () => cachedCopy(state.pageReads, query),
  });
  // Memoized because withConfig builds a new object on each call; the query keeps its identity
  // while the state stays the same.
  const cards = useMemo(() => withConfig(homeParts.home.query, state), [state]);
  const lobby = useReading(homeParts.lobby.query, cache, ordered(homeParts.lobby.query));
  const notice = useReading(homeParts.notice.query, cache, ordered(homeParts.notice.query));
  const history = useReading(homeParts.history.query, cache, ordered(homeParts.history.query));
  const home = useReading(cards, cache, ordered(homeParts.home.query));

  const { reload: loadLobby } = lobby;
  const { reload: loadNotice } = notice;
  const { reload: loadHistory } = history;
  const { reload: loadHome } = home;
  const reload = useCallback(
    async (trigger: Trigger) => {
      const first = await loadLobby(homeParts.lobby.maxAge[trigger]);
      // A dropped lobby load ends this run before the other three start. Any other outcome, a
      // failure included, lets them go on, so a broken lobby does not hold back notices or
      // history.
      if (first.status === 'dropped') return;
      await Promise.all([
        loadNotice(homeParts.notice.maxAge[trigger]),
        loadHistory(homeParts.history.maxAge[trigger]),
        loadHome(homeParts.home.maxAge[trigger]),
      ]);
    },
    [loadLobby, loadNotice, loadHistory, loadHome],
  );

  // Passes an age of 0 to skip cached copies, and gives null unless this call itself read a value.
  const readLobbyNow = useCallback(async () => {
    const outcome = await loadLobby(0);
    return outcome.status === 'read' ? outcome.value : null;
  }, [loadLobby]);

  const data: HomeData = useMemo(
    () => ({
      lobby: lobby.copy?.value ?? null,
      notice: notice.copy?.value ?? null,
      history: history.copy?.value ?? null,
      home: home.copy?.value ?? null,
    }),
    [lobby.copy, notice.copy, history.copy, home.copy],
  );
  // Reduced to booleans so that the memo below depends on whether a part failed, not on which
  // failure object it holds; a repeated failure then keeps the same set.
  const lobbyFailed = lobby.failure !== null;
  const noticeFailed = notice.failure !== null;
  const historyFailed = history.failure !== null;
  const homeFailed = home.failure !== null;
  const failed = useMemo(() => {
    const marks: Record<PartName, boolean> = {
      lobby: lobbyFailed,
      notice: noticeFailed,
      history: historyFailed,
      home: homeFailed,
    };
    return new Set(PART_NAMES.filter((name) => marks[name]));
  }, [lobbyFailed, noticeFailed, historyFailed, homeFailed]);

  useDrawMoments(data.lobby, readLobbyNow);

  // Shown again after another route covered it, the page reads what is older than its start ages.
  useRefresh(
    HOME_REFRESH_MS,
    () => void reload('live'),
    (cause) => void reload(cause === 'resumed' ? 'live' : 'start'),
  );

  useEffect(() => {
    // A second mount of the page (React's strict mode) joins the loads already running.
    void reload('start');
  }, [reload]);

  return { data, failed, reload };
}
