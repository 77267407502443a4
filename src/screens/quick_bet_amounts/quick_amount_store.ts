import { FormatError } from '../../core/format_error';
import { validateAmount } from '../../core/money';
import type { SecureStorage } from '../../platform/secure_storage';

const STORAGE_KEY = 'zuno.quick-bet-amounts.v1';
export const DEFAULT_AMOUNTS: readonly string[] = ['10', '30', '50', '80', '100'];
const AMOUNT_COUNT = 5;

/** A positive amount without needless zeros: " 10.50 " becomes "10.5"; fails like `validateAmount`. */
export function normalize(text: string): string {
  return validateAmount(text.trim()).replace(/\.?0+$/, '');
}

/** The member's five quick bet amounts, kept on this device only. */
export class QuickAmountStore {
  constructor(private readonly storage: SecureStorage) {}

  /** Never fails: anything unreadable gives the defaults. */
  async load(): Promise<string[]> {
    try {
      const stored: unknown = JSON.parse((await this.storage.read(STORAGE_KEY)) ?? 'null');
      if (!Array.isArray(stored) || stored.length !== AMOUNT_COUNT) return [...DEFAULT_AMOUNTS];
      if (!stored.every((entry) => typeof entry === 'string')) return [...DEFAULT_AMOUNTS];
      return stored.map(normalize);
    } catch {
      return [...DEFAULT_AMOUNTS];
    }
  }

  async save(amounts: readonly string[]): Promise<void> {
    if (amounts.length !== AMOUNT_COUNT) throw new FormatError('请设置5个快捷金额');
    await this.storage.write(STORAGE_KEY, JSON.stringify(amounts.map(normalize)));
  }
}
