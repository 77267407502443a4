import { DrawAttributes } from '../../core/draw_attributes';
import { cents, fromCents } from '../../core/money';
import type { Order } from '../../core/resources/orders';
import { label } from '../../ui/label';

/** The texts and states that a card and the detail show for one order. */
export class OrderDisplay {
  constructor(readonly order: Order) {}

  get settled(): boolean {
    return this.order.status === 'settled';
  }

  get cancelled(): boolean {
    return this.order.status === 'cancelled';
  }

  get status(): string {
    const status = this.order.status ?? '';
    return status === 'pending' ? '待开奖' : label(status);
  }

  get odds(): string {
    return (this.settled ? this.order.applied_multiplier : this.order.multiplier) ?? '—';
  }

  get net(): string {
    if (this.cancelled) return '不计盈亏';
    if (!this.settled) return this.status;
    const net = this.netCents;
    if (net === null) return '—';
    return `${net < 0n ? '' : '+'}${fromCents(net)}`;
  }

  get loss(): boolean {
    const net = this.netCents;
    return this.settled && net !== null && net < 0n;
  }

  /** None unless the numbers are three digits whose sum is the sent total. */
  get result(): DrawAttributes | null {
    const result = this.order.result;
    if (result === null || !Array.isArray(result.numbers)) return null;
    try {
      const attributes = new DrawAttributes(result.numbers);
      return attributes.total === result.total ? attributes : null;
    } catch {
      return null;
    }
  }

  private get netCents(): bigint | null {
    try {
      return this.order.net_profit === null ? null : cents(this.order.net_profit);
    } catch {
      return null;
    }
  }
}

/** An amount as money text, "—" when missing or unreadable. */
export function moneyText(value: string | null): string {
  if (value === null) return '—';
  try {
    return fromCents(cents(value));
  } catch {
    return '—';
  }
}
