/*
 * Drives the confirm dialog through a mounted host and checks what the returned promise resolves
 * to. The ask helper mounts the host, puts one question and hands back the open promise; each test
 * then answers or dismisses the dialog and awaits the result. The last test skips the helper, to
 * see the answer without a host.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { confirm, ConfirmHost } from './confirm';

// userEvent waits between the steps of a press; under fake timers it advances the clock itself, so
// no real time passes.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// Wrapped in an object so that awaiting the helper does not wait for the answer itself.
async function ask(): Promise<{ answer: Promise<boolean> }> {
  // The host must be mounted first: its effect registers the function that confirm calls, and
  // without it the answer would be false at once.
  await render(<ConfirmHost />);
  const asked = await act(async () => ({ answer: confirm('确认投注', '大 10.00 USDT') }));
  expect(screen.getByText('大 10.00 USDT')).toBeOnTheScreen();
  return asked;
}

describe('confirm', () => {
  it('is true for "确认" and hides the dialog', async () => {
    const { answer } = await ask();
    await userEvent.setup().press(screen.getByText('确认'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('确认投注')).not.toBeOnTheScreen();
  });

  // Each row is a way out that must decline; the promise has to settle in all of them, or the
  // awaiting caller would hang.
  it.each([
    ['"取消"', () => userEvent.setup().press(screen.getByText('取消'))],
    // The backdrop is there for a finger only, hidden from screen readers.
    [
      'a tap outside',
      () =>
        userEvent
          .setup()
          .press(screen.getByTestId('confirm-backdrop', { includeHiddenElements: true })),
    ],
    // The system back button reaches the modal itself.
    ['the back button', () => fireEvent(modalOf(screen.getByText('确认投注')), 'requestClose')],
  ])('is false for %s', async (_, dismiss) => {
    const { answer } = await ask();
    await dismiss();
    await expect(answer).resolves.toBe(false);
  });

  it('takes the focus away from text fields', async () => {
    // The spy is in place before ask, because confirm dismisses the keyboard as its first step,
    // before the dialog is shown.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await ask();
    expect(dismiss).toHaveBeenCalled();
  });

  it('fades the cut edge of a body taller than its room until it is scrolled to the end', async () => {
    await ask();
    const body = screen.getByTestId('confirm-body-scroll');
    const fade = () =>
      screen.queryByTestId('confirm-body-scroll-fade', { includeHiddenElements: true });
    // The height alone shows no fade, as no content size has been reported yet. Content of 500 in
    // a height of 200 then hides 300, and scrolling by 300 reaches the end: 300 + 200 = 500.
    await fireEvent(body, 'layout', { nativeEvent: { layout: { width: 260, height: 200 } } });
    expect(fade()).toBeNull();
    await fireEvent(body, 'contentSizeChange', 260, 500);
    expect(fade()).not.toBeNull();
    await fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
    expect(fade()).toBeNull();
  });

  it('is false when no dialog host is mounted', async () => {
    await expect(confirm('t', 'b')).resolves.toBe(false);
  });
});

/** The modal that holds an element (the event target of the system back button). */
function modalOf(element: ReturnType<typeof screen.getByText>) {
  // Climbs from the text to the nearest Modal ancestor. Running out of parents throws, so a
  // changed tree fails with a clear message.
  let node: typeof element | null = element;
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('the element is not inside a modal');
  return node;
}
