/*
 * Checks how the top bar shares its width between a text title and the two side slots. The test
 * renderer measures nothing, so each case renders the bar, reports widths through `layOut` and
 * then reads the resulting styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TopBar } from './top_bar';

/**
 * Given up front, because the provider otherwise waits for a native measurement before it draws
 * its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 240, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function layOut(testID: string, width: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 46 } },
  });
}

describe('TopBar title', () => {
  it('keeps one line, cut at the end, between side slots of equal width', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <TopBar title="地址管理" onBack={jest.fn()} trailing={<View style={{ width: 96 }} />} />
      </SafeAreaProvider>,
    );
    // The row's own width is not reported in this case, so it stays 0 and counts as roomy; both
    // slots then take the wider content, max(52, 100) = 100.
    await layOut('top-bar-lead-content', 52);
    await layOut('top-bar-trailing-content', 100);

    const title = screen.getByRole('header', { name: '地址管理' });
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
    // The title takes the room left between the slots rather than a fixed band over them.
    expect(title).toHaveStyle({ flex: 1, textAlign: 'center' });
    expect(title).not.toHaveStyle({ position: 'absolute' });
    expect(screen.getByTestId('top-bar-lead')).toHaveStyle({ width: 100, flexShrink: 0 });
    expect(screen.getByTestId('top-bar-trailing')).toHaveStyle({ width: 100, flexShrink: 0 });
  });

  it('lets each slot keep its own width when balancing would leave the title no room', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <TopBar title="投注" onBack={jest.fn()} trailing={<View style={{ width: 130 }} />} />
      </SafeAreaProvider>,
    );
    await layOut('top-bar-lead-content', 52);
    await layOut('top-bar-trailing-content', 134);
    // The title's parent is the row. Its 320 less twice the wider slot, 2 × 134, leaves 52, which
    // is under the minimum title width of 56, so balancing is dropped.
    await fireEvent(screen.getByRole('header', { name: '投注' }).parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 52 } },
    });
    expect(screen.getByTestId('top-bar-lead')).not.toHaveStyle({ width: 134 });
    expect(screen.getByTestId('top-bar-trailing')).not.toHaveStyle({ width: 134 });
  });
});
