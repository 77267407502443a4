/*
 * Drives the real drop-down field through presses, under fake timers and with a stubbed position
 * measurement. Each test renders the field through `open`, presses it, and then looks at the list
 * and at the `onChange` mock.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { Select } from './select';

const LEVELS = [
  { key: '2', text: '2级' },
  { key: '3', text: '3级' },
];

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
// The stub sits on the shared View prototype, so it has to be restored or it would outlive the
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the field with no choice made and returns its `onChange` mock; the list stays closed
 * until a test presses the field.
 */
async function open(disabled: boolean) {
  const onChange = jest.fn();
  await render(
    <Select
      testID="level-target"
      accessibilityLabel="申请等级"
      options={LEVELS}
      value={null}
      placeholder="申请等级"
      disabled={disabled}
      onChange={onChange}
    />,
  );
  return onChange;
}

describe('Select', () => {
  it('shows the placeholder until a choice is made, then reports its key', async () => {
    const onChange = await open(false);
    expect(screen.getByText('申请等级')).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('level-target'));
    // The find query waits for the option, since the list appears only after the press has been
    // handled.
    await user.press(await screen.findByText('3级'));
    expect(onChange).toHaveBeenCalledWith('3');
  });

  it('does not open while disabled', async () => {
    const onChange = await open(true);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('level-target'));
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText('3级')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
