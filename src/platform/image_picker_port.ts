/** One picture chosen from the gallery, as the file it is (no resizing or re-encoding). */
export interface PickedImage {
  readonly name: string;
  /** Bytes as the platform reports them; null when it does not say. */
  readonly size: number | null;
  read(): Promise<Uint8Array>;
}

/** Port: lets the member choose one picture; resolves null when the member cancels. */
export interface ImagePickerPort {
  pickImage(): Promise<PickedImage | null>;
}
