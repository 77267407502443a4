import { render, screen, userEvent } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { Pagination } from './pagination';

describe('Pagination', () => {
  it.each<JsonObject>([{ count: 20 }, {}, { count: '40' }])(
    'shows nothing for %p',
    async (response) => {
      await render(<Pagination response={response} page={1} onPage={jest.fn()} />);
      expect(screen.queryByText('上一页')).not.toBeOnTheScreen();
    },
  );

  it.each([
    { page: 1, position: '1 / 2', previous: false, next: true },
    { page: 2, position: '2 / 2', previous: true, next: false },
  ])('with 21 rows on page $page', async ({ page, position, previous, next }) => {
    await render(<Pagination response={{ count: 21 }} page={page} onPage={jest.fn()} />);
    expect(screen.getByText(position)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '上一页', disabled: !previous })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '下一页', disabled: !next })).toBeOnTheScreen();
  });

  it('moves one page either way', async () => {
    const onPage = jest.fn();
    const user = userEvent.setup();
    await render(<Pagination response={{ count: 61 }} page={2} onPage={onPage} />);
    expect(screen.getByText('2 / 4')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '下一页' }));
    await user.press(screen.getByRole('button', { name: '上一页' }));
    expect(onPage.mock.calls).toEqual([[3], [1]]);
  });
});
