/** On the order screens red marks gains and green marks losses. */
export const orderColors = {
  gain: '#D60930',
  loss: '#04803B',
  gainStrip: '#FFF0F3',
  lossStrip: '#EEFAF3',
  muted: '#687387',
} as const;

export const statusChipColors: Record<string, { text: string; fill: string }> = {
  cancelled: { text: '#687387', fill: '#F6F7FA' },
  settled: { text: '#D60930', fill: '#FFEFF3' },
  pending: { text: '#9A5300', fill: '#FFEDD1' },
};
