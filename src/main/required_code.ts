import type { CodeSource } from './code_source';

/**
 * Code that is in the bundle but runs only when it is first asked for: on the device a route's
 * screens and their libraries start when the route first opens, not with the app. It is there
 * at once, so the screen draws on its first frame.
 */
export function requiredCode<Code>(requireCode: () => Code): CodeSource<Code> {
  let code: Code | null = null;
  const loaded = () => (code ??= requireCode());
  return { load: () => Promise.resolve().then(loaded), loaded };
}
