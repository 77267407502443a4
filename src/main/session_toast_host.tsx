import type { AppState } from '../state/app_state';
import { useAppState } from '../state/use_app_state';
import { ToastHost } from '../ui/toast';

/** The notices, cleared when a session begins or ends: a failed sign-in's notice goes with it. */
export function SessionToastHost({ state }: { state: AppState }) {
  const sessionEpoch = useAppState(state, (s) => s.sessionEpoch);
  return <ToastHost clearKey={sessionEpoch} />;
}
