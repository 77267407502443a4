/** Numbers and sums are coloured by their value modulo 3. */
const MODULO_COLORS = ['#C52C3B', '#008052', '#0774AD'] as const;

export function moduloColor(value: number): string {
  return MODULO_COLORS[((value % 3) + 3) % 3]!;
}

export const BALL_RED = '#D60930';

export const BADGE_COLORS = {
  大: '#B72A2A',
  小: '#0878B8',
  单: '#906800',
  双: '#00826C',
} as const;

/** The badge colour at a quarter opacity, for its border. */
export function quarterOpacity(color: string): string {
  return `${color}40`;
}
