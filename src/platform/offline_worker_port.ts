/** Port: the web build's offline worker, which also brings a newly deployed build to the page. */
export interface OfflineWorkerPort {
  /** Registers the build's worker; `newBuild` runs when a newer build is ready to take the page. */
  register(newBuild: () => void): void;
  /** Reloads the page into the newer build. */
  takeNewBuild(): void;
}
