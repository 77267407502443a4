// One line of the performance table: a figure measured beside its reference, and its target.

export interface BenchRow {
  benchmark: string;
  figure: string;
  /** The reference measured in the same run, as text; '' where the figure stands alone. */
  reference: string;
  /** The figure itself, or its ratio to the reference. */
  value: string;
  target: string;
  met: boolean;
}

export const ratio = (value: number) => `${value.toFixed(2)}×`;
export const millis = (value: number) => `${value.toFixed(2)} ms`;
export const fps = (value: number) => `${value.toFixed(1)} fps`;

/** Runs one bench as a script: a missed target or an error sets the exit code. */
export function runAlone(bench: () => Promise<BenchRow[]>): void {
  bench()
    .then((rows) => {
      if (rows.some((row) => !row.met)) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
