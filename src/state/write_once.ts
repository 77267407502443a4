/** A slot that takes exactly one value; reading it early or filling it twice is a programming error. */
export class WriteOnce<T> {
  private value: T | undefined;
  private filled = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.filled) throw new Error(`${this.name} read before it was assigned`);
    return this.value as T;
  }

  set(value: T): void {
    if (this.filled) throw new Error(`${this.name} assigned twice`);
    this.value = value;
    this.filled = true;
  }
}
