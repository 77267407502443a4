/*
 * Opens the drop-down of `Filter` and picks an entry, checking that the label and current text are
 * shown and that the caller receives the key.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { View } from 'react-native';

import { Filter, type FilterOption } from './filter';

/**
 * The empty key belongs to the entry for all plays.
 */
const plays: FilterOption[] = [
  ['', '全部玩法'],
  ['size', '大小'],
  ['parity', '单双'],
];

/**
 * Describes just the one method that the spy below replaces.
 */
interface Measurable {
  measureInWindow: (report: (x: number, y: number, width: number, height: number) => void) => void;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The list opens below the field once it knows where the field is; the test renderer measures nothing.
  jest
    .spyOn((View as unknown as { prototype: Measurable }).prototype, 'measureInWindow')
    .mockImplementation((report) => report(16, 120, 320, 46));
});

// The spy sits on the prototype shared by all views, so it must be removed after each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Filter', () => {
  it('shows the current choice and reports the key of the one picked', async () => {
    const onChanged = jest.fn();
    const user = userEvent.setup();
    await render(
      <Filter
        label="玩法"
        value="size"
        options={plays}
        onChanged={onChanged}
        testID="records-play"
      />,
    );
    expect(screen.getByText('玩法')).toBeOnTheScreen();
    expect(screen.getByText('大小')).toBeOnTheScreen();
    await user.press(screen.getByTestId('records-play'));
    await user.press(await screen.findByText('单双'));
    // The key is reported, not the text that was pressed.
    expect(onChanged).toHaveBeenCalledWith('parity');
  });
});
