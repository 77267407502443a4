/** On the order screens red marks gains and green marks losses. */
export const orderColors = {
  gain: '#D60930',
  loss: '#079541',
  gainStrip: '#FFF0F3',
  lossStrip: '#EEFAF3',
  muted: '#687387',
} as const;

const statusChipColors = {
  cancelled: { text: '#687387', fill: '#F6F7FA' },
  settled: { text: '#D60930', fill: '#FFEFF3' },
  pending: { text: '#A85B00', fill: '#FFEDD1' },
} as const;

/** The chip's colours for an order status; a status the app does not know looks pending. */
export function statusChipTone(status: string | null): { text: string; fill: string } {
  return status === 'cancelled' || status === 'settled'
    ? statusChipColors[status]
    : statusChipColors.pending;
}
