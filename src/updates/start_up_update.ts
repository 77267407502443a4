import type { AppRelease } from './app_release';
import type { UpdateController } from './update_controller';

interface StartUpUpdateOptions {
  /** Asks the member; false when no dialog can be shown. */
  offer: (release: AppRelease) => Promise<boolean>;
  /** Opens the update page with its download started. */
  open: (route: '/updates', startDownload: true) => void;
  /** False once the root has ended. */
  running: () => boolean;
}

/** Once per start: a quiet check, then the dialog only for an update that is plainly available. */
export async function startUpUpdate(
  controller: UpdateController,
  { offer, open, running }: StartUpUpdateOptions,
): Promise<void> {
  await controller.check();
  const release = controller.release;
  if (!running() || controller.phase !== 'available' || !release) return;
  if ((await offer(release)) && running()) open('/updates', true);
}
