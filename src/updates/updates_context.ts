import { createContext, useContext } from 'react';

import type { UpdateController } from './update_controller';

/** The run's one update controller, for the update page; provided by the root. */
export const UpdatesContext = createContext<UpdateController | null>(null);

export function useUpdates(): UpdateController {
  const updates = useContext(UpdatesContext);
  if (!updates) throw new Error('UpdatesContext is missing');
  return updates;
}
