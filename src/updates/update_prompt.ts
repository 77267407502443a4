import { confirm } from '../ui/confirm';
import type { AppRelease } from './app_release';
import { DEFAULT_NOTES } from './update_texts';

/** Offers the release in the app's dialog; false for "稍后再说", a tap outside, or no dialog host. */
export function offerUpdate(release: AppRelease): Promise<boolean> {
  return confirm(
    `发现新版本 ${release.version}`,
    release.notes === '' ? DEFAULT_NOTES : release.notes,
    { no: '稍后再说', yes: '立即更新' },
  );
}
