import { useEffect, useState } from 'react';

import type { Lobby } from '../../core/resources/draws';
import { DrawMoments, type MomentRead } from './draw_moments';
import { usePageShown } from './use_page_shown';

/** Reads at the moments of the lobby shown, while the page is looked at. */
export function useDrawMoments(lobby: Lobby | null, read: MomentRead): void {
  const shown = usePageShown();
  const [moments] = useState(() => new DrawMoments(read));
  useEffect(() => moments.readWith(read), [moments, read]);
  useEffect(() => moments.show(lobby), [moments, lobby]);
  useEffect(() => {
    moments.setActive(shown);
    return () => moments.setActive(false);
  }, [moments, shown]);
}
