import { cents, fromCents } from '../../core/money';

export type OptionKey = 'big' | 'small' | 'odd' | 'even';
export type PlayKey = 'size' | 'parity';

export const SIZE_ACCENT = '#0964F5';
export const PARITY_ACCENT = '#00965E';

export interface BetOption {
  key: OptionKey;
  label: string;
  range: string;
  play: PlayKey;
  accent: string;
}

/** The four options in their fixed order. */
export const BET_OPTIONS: readonly BetOption[] = [
  { key: 'big', label: '大', range: '14–27', play: 'size', accent: SIZE_ACCENT },
  { key: 'small', label: '小', range: '0–13', play: 'size', accent: SIZE_ACCENT },
  { key: 'odd', label: '单', range: '奇数', play: 'parity', accent: PARITY_ACCENT },
  { key: 'even', label: '双', range: '偶数', play: 'parity', accent: PARITY_ACCENT },
];

export const PLAYS: readonly { key: PlayKey; label: string; accent: string }[] = [
  { key: 'size', label: '大小', accent: SIZE_ACCENT },
  { key: 'parity', label: '单双', accent: PARITY_ACCENT },
];

/** At most one option across both plays: a chosen one clears, any other replaces. */
export function choose(selections: readonly OptionKey[], key: OptionKey): OptionKey[] {
  return selections.includes(key) ? [] : [key];
}

export function orderedSelections(selections: readonly OptionKey[]): OptionKey[] {
  return BET_OPTIONS.map((option) => option.key).filter((key) => selections.includes(key));
}

export function optionLabels(selections: readonly OptionKey[]): string {
  return orderedSelections(selections)
    .map((key) => BET_OPTIONS.find((option) => option.key === key)!.label)
    .join('、');
}

/** The trimmed amount times the number of selections; "—" when the amount cannot be read. */
export function totalText(amount: string, count: number): string {
  try {
    return fromCents(cents(amount.trim()) * BigInt(count));
  } catch {
    return '—';
  }
}
