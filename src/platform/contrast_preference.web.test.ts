/*
 * Runs the web preference against a fake window whose media query the test can turn, and against a
 * window without `matchMedia`.
 */
import { createWebContrastPreference } from './contrast_preference.web';

/** A `prefers-contrast: more` query whose answer the test turns, as the system setting would. */
function browserAsking(more: boolean) {
  // A real EventTarget, so adding and removing the listener truly takes effect.
  const query = Object.assign(new EventTarget(), { matches: more });
  const win = { matchMedia: jest.fn(() => query) } as unknown as Window;
  const turn = (next: boolean) => {
    // `matches` changes before the event goes out, so a listener that calls `current()` would see
    // the new value.
    query.matches = next;
    query.dispatchEvent(new Event('change'));
  };
  return { win, turn };
}

describe('web contrast preference', () => {
  it('reads the query and follows its changes until unsubscribed', () => {
    const { win, turn } = browserAsking(false);
    const preference = createWebContrastPreference(win);
    expect(win.matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
    const listener = jest.fn();
    const stop = preference.subscribe(listener);
    turn(true);
    expect(preference.current()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    turn(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // `current()` reads the query itself, so it stays right after unsubscribing.
    expect(preference.current()).toBe(false);
  });

  it('asks for nothing where the browser has no media queries', () => {
    const preference = createWebContrastPreference({} as Window);
    expect(preference.current()).toBe(false);
    expect(() => preference.subscribe(jest.fn())()).not.toThrow();
  });
});
