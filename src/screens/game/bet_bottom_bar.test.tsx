/*
 * Renders the bar under a fixed text scale and a fixed clock to check its two shapes: totals
 * beside the button, or one folded line with a toggle. Label fitting depends on a measured width,
 * which the test renderer does not produce, so those tests fire the layout event themselves.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeLobby } from '../../core/resources/draws';
import { MemoryLifecycle } from '../../platform/memory/lifecycle';
import { fixedTextScale } from '../../platform/text_scale.fixed';
import { LifecycleContext } from '../../ui/lifecycle_context';
import { TextScaleContext } from '../../ui/text_scale';
import { BetBottomBar } from './bet_bottom_bar';
import { lobby, SERVICE_NOW } from './bet_fixtures';

beforeEach(() => {
  // The countdown is worked out from the current time; pinning it to the fixtures' moment is what
  // makes the timer read 00:30 below.
  jest.useFakeTimers({ now: SERVICE_NOW });
});
afterEach(() => jest.useRealTimers());

async function bar(textScale: number, buttonText = '确认投注') {
  await render(
    <LifecycleContext.Provider value={new MemoryLifecycle('resumed')}>
      <TextScaleContext.Provider value={fixedTextScale(textScale)}>
        <BetBottomBar
          count={1}
          total="10.00"
          buttonText={buttonText}
          enabled
          busy={false}
          onSubmit={() => undefined}
          lobby={decodeLobby(lobby())}
        />
      </TextScaleContext.Provider>
    </LifecycleContext.Provider>,
  );
}

describe('BetBottomBar', () => {
  it('shows the totals beside the button at the default text size', async () => {
    await bar(1);
    expect(screen.getByText('共1项\n合计 10.00')).toBeOnTheScreen();
    expect(screen.queryByTestId('bet-bar-toggle')).toBeNull();
  });

  it('folds at large text to the countdown and the button, and opens the totals on a press', async () => {
    await bar(2);
    expect(screen.queryByText('共1项\n合计 10.00')).toBeNull();
    expect(screen.getByTestId('bar-countdown-timer')).toHaveTextContent('00:30');
    // A user-event press waits on timers, which are faked here; without `advanceTimers` it would
    // never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: '展开投注合计' }));
    expect(screen.getByText('共1项\n合计 10.00')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '收起投注合计' }));
    expect(screen.queryByText('共1项\n合计 10.00')).toBeNull();
  });

  // A 320 px phone at 200 %: the button gets 172 px, 140 px of it for the label.
  it.each([
    ['确认投注', 32],
    ['当前不可投注', 140 / 6],
    ['未开奖达限，暂停投注', 140 / 10],
  ])('folded, draws "%s" on one line of the button at %d px', async (label, size) => {
    // The base size of 16 doubles to 32 at this scale. Four glyphs would fit at 140 / 4 = 35, so
    // the label stays at 32; six need 23.3 and ten need 14.
    await bar(2, label);
    await fireEvent(screen.getByTestId('bet-submit'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 172, height: 44 } },
    });
    const style = StyleSheet.flatten(screen.getByText(label).props.style);
    expect(style.fontSize).toBeCloseTo(size);
  });

  it("leaves the label at the member's size when the bar does not fold", async () => {
    await bar(1, '当前不可投注');
    // Six glyphs at 16 need about 96 px, far more than this button has, so an unchanged size shows
    // that fitting is off when the bar does not fold.
    await fireEvent(screen.getByTestId('bet-submit'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 44 } },
    });
    expect(StyleSheet.flatten(screen.getByText('当前不可投注').props.style).fontSize).toBe(16);
  });
});
