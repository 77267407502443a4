import { StatusBar } from 'expo-status-bar';

/** Edge to edge: the status bar is transparent; dark icons over the light page. */
export function SystemStatusBar() {
  return <StatusBar style="dark" />;
}
