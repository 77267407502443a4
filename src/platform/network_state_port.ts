/** Port: whether the device has a network, as far as the platform says. */
export interface NetworkStatePort {
  /** False only when the platform says the network is gone; true when it says so or cannot tell. */
  online(): boolean;
  /** Calls `listener` on every change the platform reports; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
}
