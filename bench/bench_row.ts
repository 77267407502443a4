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
