/*
 * Exercises the native text scale through the real `Dimensions` and `PixelRatio`, so a test
 * changes the scale as a window change would. The return to the foreground is played by calling
 * the registered `AppState` handler directly. After each test the mocks are restored and the scale
 * goes back to 1, since `Dimensions` is shared by all tests here.
 */
import { AppState, Dimensions, PixelRatio } from 'react-native';

import { createNativeTextScale } from './text_scale.native';

const window = { width: 390, height: 844, scale: 3 };

function setFontScale(fontScale: number) {
  // Setting the dimensions does two things at once: `PixelRatio.getFontScale()` reads the new
  // window value, and `change` subscribers are called.
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
}

afterEach(() => {
  jest.restoreAllMocks();
  setFontScale(1);
});

describe('Android text scale', () => {
  it('reads the system font scale and reports its changes while subscribed', () => {
    setFontScale(1.3);
    const scale = createNativeTextScale();
    expect(scale.current()).toBe(1.3);
    expect(scale.scalesTextItself).toBe(true);

    const listener = jest.fn();
    const unsubscribe = scale.subscribe(listener);
    setFontScale(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(scale.current()).toBe(2);

    unsubscribe();
    setFontScale(1.5);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when a window change keeps the font scale', () => {
    setFontScale(1.3);
    const scale = createNativeTextScale();
    const listener = jest.fn();
    scale.subscribe(listener);
    // The width goes from 390 to 800 while the scale stays 1.3, so the handler runs but finds
    // nothing new to report.
    Dimensions.set({ window: { ...window, width: 800, fontScale: 1.3 } });
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads the scale again when the app comes back to the foreground', () => {
    const scale = createNativeTextScale();
    const listener = jest.fn();
    scale.subscribe(listener);
    // The latest registration is the one `subscribe` just made; its second argument is the handler
    // that rereads the scale.
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.lastCall!;
    // No window change is sent here, so 1.8 can be noticed only through the `AppState` handler.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.8);
    onChange('active');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(scale.current()).toBe(1.8);
  });
});
