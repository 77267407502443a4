export const STATUS_COLORS = {
  approved: '#00765E',
  rejected: '#D60930',
  other: '#935800',
} as const;

/** The colour of a request's status: green when approved, red when rejected, else amber. */
export function requestStatusColor(status: string | null): string {
  if (status === 'approved') return STATUS_COLORS.approved;
  if (status === 'rejected') return STATUS_COLORS.rejected;
  return STATUS_COLORS.other;
}
