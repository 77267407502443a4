/** Port: opens a link in an outside application; resolves false when nothing opened it. */
export interface LauncherPort {
  open(link: string): Promise<boolean>;
}
