/*
 * Checks that a week's badge and share label follow its settled flag, and that the wording of the
 * other state is absent.
 */
import { render, screen } from '@testing-library/react-native';

import type { CommissionWeek } from '../../core/resources/commissions';
import { CommissionWeekPanel } from './commission_week';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Amounts are in cents: 20.00% of a 50.00 loss is the 10.00 share expected below. settled_at stays
 * null in both cases, so the labels must come from settled alone.
 */
const WEEK: CommissionWeek = {
  week_start: '2026-11-16',
  week_last_day: '2026-11-22',
  settled: false,
  member_username: 'wang_01',
  net: -5000n,
  loss: 5000n,
  percent: 2000n,
  share: 1000n,
  settled_at: null,
};

describe('a commission week', () => {
  it.each([
    ['settled', true, '已结算', '已结佣金', ['待周结', '预计佣金']],
    ['open', false, '待周结', '预计佣金', ['已结算', '已结佣金']],
  ])('labels a %s week', async (_, settled, badge, shareLabel, absent) => {
    await render(<CommissionWeekPanel kind="rebate" week={{ ...WEEK, settled }} />);
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByText(shareLabel)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('10.00')).toBeOnTheScreen();
  });
});
