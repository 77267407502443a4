/*
 * Tests the slide check at two levels: the reducer alone with made-up events, then the component
 * with responder events. Both use a 352-wide track, which leaves a travel of 352 - 52 = 300, so
 * one percent of the slide is 3 units. The distances in the component tests follow from that: 291
 * is 97 %, 294 is 98 %.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SLIDE_START, slideReducer, slideTravel, type SlideEvent } from './slide_progress';
import { SlideVerify } from './slide_verify';

const TRACK_WIDTH = 352;
const TRAVEL = slideTravel(TRACK_WIDTH);

/**
 * Splits the drag in two, so the result also depends on the reducer adding up its steps. For a
 * share of 0.98 each drag is 147 of 300, giving 0.49 and then 0.98, which just meets the threshold
 * on release.
 */
function dragThenRelease(share: number) {
  const events: SlideEvent[] = [
    { type: 'drag', dx: TRAVEL * share * 0.5, travel: TRAVEL },
    { type: 'drag', dx: TRAVEL * share * 0.5, travel: TRAVEL },
    { type: 'release' },
  ];
  return events.reduce(slideReducer, SLIDE_START);
}

describe('slideReducer', () => {
  it.each([
    [0.97, { progress: 0, verified: false }],
    [0.98, { progress: 1, verified: true }],
    [1.4, { progress: 1, verified: true }],
  ])('released at %p of the travel gives %p', (share, expected) => {
    expect(dragThenRelease(share)).toEqual(expected);
  });

  it('clamps to the track and snaps back on cancel', () => {
    // -40 / 300 would be a negative progress, which the clamp holds at 0.
    const left = slideReducer(SLIDE_START, { type: 'drag', dx: -40, travel: TRAVEL });
    expect(left.progress).toBe(0);
    const half = slideReducer(SLIDE_START, { type: 'drag', dx: TRAVEL / 2, travel: TRAVEL });
    expect(slideReducer(half, { type: 'cancel' })).toEqual(SLIDE_START);
  });

  it('keeps the travel above zero on a track narrower than the handle', () => {
    // 30 - 52 is -22, so the lower limit of 1 applies and the division by the travel stays valid.
    expect(slideTravel(30)).toBe(1);
    expect(TRAVEL).toBe(300);
  });
});

describe('SlideVerify', () => {
  async function slide(distance: number, disabled = false) {
    const onVerified = jest.fn();
    await render(<SlideVerify onVerified={onVerified} disabled={disabled} />);
    // The layout event must come before the moves: until a width is reported the travel is 1, and
    // the first move of a few units would already reach the end.
    await fireEvent(screen.getByLabelText('按住滑块拖到最右侧完成验证'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 52 } },
    });
    const handle = screen.getByTestId('verify-handle');
    // The grant sets the point the first move is measured from, so the two moves add up to exactly
    // `distance`, wherever the touch began.
    await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 20 } });
    await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 20 + distance / 2 } });
    await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 20 + distance } });
    return { onVerified, handle };
  }

  it('snaps back when released at 97 %', async () => {
    const { onVerified, handle } = await slide(291);
    expect(handle).toHaveStyle({ left: 291 });
    await fireEvent(handle, 'responderRelease');
    expect(handle).toHaveStyle({ left: 0 });
    expect(onVerified).not.toHaveBeenCalled();
  });

  it('verifies once when released at 98 %', async () => {
    const { onVerified, handle } = await slide(294);
    await fireEvent(handle, 'responderRelease');
    expect(screen.getByText('验证通过')).toBeOnTheScreen();
    expect(screen.getByLabelText('验证通过')).toBeOnTheScreen();
    // Completion swaps the whole track for the verified one, so the handle is gone and cannot be
    // dragged again.
    expect(screen.queryByTestId('verify-handle')).not.toBeOnTheScreen();
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it('ignores drags while disabled', async () => {
    // 300 is the full travel, a distance that would verify if the control were enabled.
    const { onVerified, handle } = await slide(300, true);
    expect(handle).toHaveStyle({ left: 0 });
    await fireEvent(handle, 'responderRelease');
    expect(screen.getByText('按住滑块，拖到最右侧')).toBeOnTheScreen();
    expect(onVerified).not.toHaveBeenCalled();
  });

  it('snaps back when the system takes the gesture away', async () => {
    const { handle } = await slide(200);
    await fireEvent(handle, 'responderTerminate');
    expect(handle).toHaveStyle({ left: 0 });
  });
});
