/*
 * Checks that text sizes follow the user's text scale from the context down to the rendered style.
 * A hand-moved scale is provided around a sample component, which shows both the scaled style and
 * the raw scale, so the two can be told apart when the platform scales text itself. Changing the
 * scale notifies the subscribed component, which renders again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { TextScale } from '../platform/text_scale';
import { TextScaleContext, useTextScale } from './text_scale';
import { useTextStyles } from './text_styles';

/** A text scale moved by hand, as the browser's text size setting would. */
class HandScale implements TextScale {
  private readonly listeners = new Set<() => void>();
  constructor(
    private scale: number,
    readonly scalesTextItself = false,
  ) {}
  /**
   * `current` and `subscribe` are arrow fields because `useTextScale` passes them to
   * `useSyncExternalStore` detached from their object; as ordinary methods they would lose `this`.
   */
  current = () => this.scale;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(scale: number) {
    // The new value is stored before anyone is told, because listeners react by reading
    // `current()` again.
    this.scale = scale;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * `title` holds both sizes that scale and a margin that must not: at scale 2 the margin is still
 * 6.
 */
const sheet = StyleSheet.create({
  title: { fontSize: 18, lineHeight: 25, fontWeight: '700', marginBottom: 6 },
  plain: { color: '#172033' },
});

function Sample() {
  const styles = useTextStyles(sheet);
  const scale = useTextScale();
  return (
    <Text testID="sample" style={styles.title}>
      {`scale ${scale}`}
    </Text>
  );
}

async function renderAt(scale: TextScale) {
  await render(
    <TextScaleContext.Provider value={scale}>
      <Sample />
    </TextScaleContext.Provider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('text sizes and the text scale', () => {
  it.each([
    ['the app scales them', new HandScale(2), { fontSize: 36, lineHeight: 50 }],
    ['the platform scales text itself', new HandScale(2, true), { fontSize: 18, lineHeight: 25 }],
    ['the scale is the default', new HandScale(1), { fontSize: 18, lineHeight: 25 }],
  ])('when %s', async (_, scale, expected) => {
    await renderAt(scale);
    expect(screen.getByTestId('sample')).toHaveStyle({ ...expected, marginBottom: 6 });
    // Layout rules see the user's scale either way.
    expect(screen.getByText(`scale ${scale.current()}`)).toBeOnTheScreen();
  });

  it('follows a change of the scale while shown', async () => {
    const scale = new HandScale(1);
    await renderAt(scale);
    await act(async () => scale.set(1.5));
    // 18 × 1.5 = 27 and 25 × 1.5 = 37.5; the product is not rounded.
    expect(screen.getByTestId('sample')).toHaveStyle({ fontSize: 27, lineHeight: 37.5 });
    expect(screen.getByText('scale 1.5')).toBeOnTheScreen();
  });

  // Relies on the context's default value, a fixed scale.
  it('reads 1 without a provider', async () => {
    await render(<Sample />);
    expect(screen.getByText('scale 1')).toBeOnTheScreen();
    expect(screen.getByTestId('sample')).toHaveStyle({ fontSize: 18 });
  });
});
