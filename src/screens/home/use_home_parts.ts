import { useCallback, useEffect, useRef, useState } from 'react';

import type { Lobby } from '../../core/resources/draws';
import type { AppState } from '../../state/app_state';
import { useDrawMoments } from '../game/use_draw_moments';
import { useRefresh } from '../../ui/use_refresh';
import { type HomeData, homeParts, PART_NAMES, type PartName, type Trigger } from './home_parts';

export const HOME_REFRESH_MS = 15_000;

export interface HomeParts {
  data: HomeData;
  failed: ReadonlySet<PartName>;
  reload: (trigger: Trigger) => Promise<void>;
}

/** The home page's four reads through the page cache, with one load per part at a time. */
export function useHomeParts(state: AppState): HomeParts {
  const [data, setData] = useState<HomeData>(() => cachedData(state));
  const [failed, setFailed] = useState<ReadonlySet<PartName>>(() => new Set());
  const alive = useRef(true);
  const loading = useRef(new Map<PartName, { maxAge: number; done: Promise<void> }>());
  const lobbyAnswer = useRef<Lobby | null>(null);

  const readPart = useCallback(
    async (name: PartName, maxAge: number) => {
      try {
        const part = homeParts[name];
        const response = await state.pageReads.read(part.query.path, maxAge);
        if (!alive.current) return;
        const value = part.query.decode(response);
        if (name === 'lobby') lobbyAnswer.current = value as Lobby;
        if (name === 'home') state.acceptPublicConfig(response);
        setData((current) => ({ ...current, [name]: value }));
        setFailed((current) => without(current, name));
      } catch {
        // Only marked: the page keeps the part's last data and offers a retry.
        if (name === 'lobby') lobbyAnswer.current = null;
        if (alive.current) setFailed((current) => new Set(current).add(name));
      }
    },
    [state],
  );

  // A load asked for while the part loads joins it; one that allows a younger copy only than
  // the running one reads again after it, so a pull during a timer reload still forces.
  const loadPart = useCallback(
    async (name: PartName, maxAge: number): Promise<void> => {
      for (let running = loading.current.get(name); running; running = loading.current.get(name)) {
        await running.done;
        if (running.maxAge <= maxAge || !alive.current) return;
      }
      const done = readPart(name, maxAge).finally(() => {
        if (loading.current.get(name)?.done === done) loading.current.delete(name);
      });
      loading.current.set(name, { maxAge, done });
      await done;
    },
    [readPart],
  );

  const reload = useCallback(
    async (trigger: Trigger) => {
      await loadPart('lobby', homeParts.lobby.maxAge[trigger]);
      if (!alive.current) return;
      await Promise.all(
        PART_NAMES.filter((name) => name !== 'lobby').map((name) =>
          loadPart(name, homeParts[name].maxAge[trigger]),
        ),
      );
    },
    [loadPart],
  );

  const readLobbyNow = useCallback(async () => {
    await loadPart('lobby', 0);
    return lobbyAnswer.current;
  }, [loadPart]);
  useDrawMoments(data.lobby, readLobbyNow);

  // Shown again after another route covered it, the page reads what is older than its start ages.
  useRefresh(
    HOME_REFRESH_MS,
    () => void reload('live'),
    (cause) => void reload(cause === 'resumed' ? 'live' : 'start'),
  );

  useEffect(() => {
    alive.current = true;
    // A second mount of the page (React's strict mode) joins the loads already running.
    void reload('start');
    return () => {
      alive.current = false;
    };
  }, [reload]);

  return { data, failed, reload };
}

/** What the cache still holds, so a page shown before appears at once with its last data. */
function cachedData(state: AppState): HomeData {
  const read = <N extends PartName>(name: N): HomeData[N] => {
    const copy = state.pageReads.peek(homeParts[name].query.path);
    if (copy === null) return null;
    try {
      return homeParts[name].query.decode(copy) as HomeData[N];
    } catch {
      return null;
    }
  };
  return {
    lobby: read('lobby'),
    notice: read('notice'),
    history: read('history'),
    home: read('home'),
  };
}

function without(set: ReadonlySet<PartName>, name: PartName): ReadonlySet<PartName> {
  if (!set.has(name)) return set;
  const next = new Set(set);
  next.delete(name);
  return next;
}
