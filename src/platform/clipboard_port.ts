/** Port: the system clipboard. `setText` rejects when the text could not be put there. */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}
