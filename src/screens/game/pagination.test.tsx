/*
 * Checks the pager around its page limits: when it appears, which button is enabled, and which
 * page it asks for.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Pagination } from './pagination';

describe('Pagination', () => {
  // Twenty rows fill one page exactly, so the control stays hidden just as for an empty list.
  it.each([0, 20])('shows nothing for a count of %p', async (count) => {
    await render(<Pagination list={{ count }} page={1} onPage={jest.fn()} />);
    expect(screen.queryByText('上一页')).not.toBeOnTheScreen();
  });

  // Both edges of a second page: 21 rows put one row on it, and 40 fill it without opening a
  // third.
  it.each([
    { count: 21, page: 1, position: '1 / 2', previous: false, next: true },
    { count: 21, page: 2, position: '2 / 2', previous: true, next: false },
    { count: 40, page: 1, position: '1 / 2', previous: false, next: true },
    { count: 40, page: 2, position: '2 / 2', previous: true, next: false },
  ])('with $count rows on page $page', async ({ count, page, position, previous, next }) => {
    await render(<Pagination list={{ count }} page={page} onPage={jest.fn()} />);
    expect(screen.getByText(position)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '上一页', disabled: !previous })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '下一页', disabled: !next })).toBeOnTheScreen();
  });

  // 61 rows need four pages. The mock never changes `page`, so both presses start from 2 and ask
  // for 3 and then 1.
  it('moves one page either way', async () => {
    const onPage = jest.fn();
    const user = userEvent.setup();
    await render(<Pagination list={{ count: 61 }} page={2} onPage={onPage} />);
    expect(screen.getByText('2 / 4')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '下一页' }));
    await user.press(screen.getByRole('button', { name: '上一页' }));
    expect(onPage.mock.calls).toEqual([[3], [1]]);
  });
});
