/** Reasons holding one of these words are turned back by the simulated staff, so both outcomes can be tried. */
const REJECT_WORDS = ['退回', '拒绝', 'reject'];

export function asksToBeTurnedBack(reason: string): boolean {
  const text = reason.toLowerCase();
  return REJECT_WORDS.some((word) => text.includes(word));
}
