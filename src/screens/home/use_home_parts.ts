import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppState } from '../../state/app_state';
import { useLifecycle } from '../../ui/lifecycle_context';
import { useRouteOnTop } from '../../ui/route_context';
import { type HomeData, homeParts, PART_NAMES, type PartName, type Trigger } from './home_parts';

export const HOME_REFRESH_MS = 15_000;

export interface HomeParts {
  data: HomeData;
  failed: ReadonlySet<PartName>;
  reload: (trigger: Trigger) => Promise<void>;
}

/** The home page's four reads through the page cache, with one load per part at a time. */
export function useHomeParts(state: AppState): HomeParts {
  const lifecycle = useLifecycle();
  const onTop = useRouteOnTop();
  const [data, setData] = useState<HomeData>(() => cachedData(state));
  const [failed, setFailed] = useState<ReadonlySet<PartName>>(() => new Set());
  const alive = useRef(true);
  const loading = useRef(new Set<PartName>());
  const onTopRef = useRef(onTop);
  useEffect(() => {
    onTopRef.current = onTop;
  });

  const loadPart = useCallback(
    async (name: PartName, maxAge: number) => {
      if (loading.current.has(name)) return;
      loading.current.add(name);
      try {
        const part = homeParts[name];
        const response = await state.pageReads.read(part.path, maxAge);
        if (!alive.current) return;
        const value = part.decode(response);
        if (name === 'home') state.acceptPublicConfig(response);
        setData((current) => ({ ...current, [name]: value }));
        setFailed((current) => without(current, name));
      } catch {
        // Only marked: the page keeps the part's last data and offers a retry.
        if (alive.current) setFailed((current) => new Set(current).add(name));
      } finally {
        loading.current.delete(name);
      }
    },
    [state],
  );

  const load = useCallback(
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

  // A reload asked for while one runs joins it: otherwise the second would read the other
  // parts while the first still waits for the lobby, and the first would read them again.
  const running = useRef<Promise<void> | null>(null);
  const reload = useCallback(
    (trigger: Trigger) => {
      running.current ??= load(trigger).finally(() => {
        running.current = null;
      });
      return running.current;
    },
    [load],
  );

  useEffect(() => {
    alive.current = true;
    // A second mount of the page (React's strict mode) joins the loads already running.
    if (running.current === null) void reload('start');
    const timer = setInterval(() => {
      const current = lifecycle.current();
      if (current !== null && current !== 'resumed') return;
      if (onTopRef.current) void reload('live');
    }, HOME_REFRESH_MS);
    const unsubscribe = lifecycle.subscribe((current) => {
      if (current === 'resumed' && onTopRef.current) void reload('live');
    });
    return () => {
      alive.current = false;
      clearInterval(timer);
      unsubscribe();
    };
  }, [lifecycle, reload]);

  return { data, failed, reload };
}

/** What the cache still holds, so a page shown before appears at once with its last data. */
function cachedData(state: AppState): HomeData {
  const read = <N extends PartName>(name: N): HomeData[N] => {
    const copy = state.pageReads.peek(homeParts[name].path);
    if (copy === null) return null;
    try {
      return homeParts[name].decode(copy) as HomeData[N];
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
