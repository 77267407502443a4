/*
 * Renders the tap-to-open text, reports a made-up line count to it, and checks what a tap and a
 * screen reader then find. The test renderer lays nothing out, so `layOut` has to run after the
 * render and before the checks: the count it sends decides whether the text was cut.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WholeOnTap } from './whole_on_tap';

const LONG = '服务暂时不可用，请稍后再试。'.repeat(12);

/** Lays the unseen copy out in `lines` lines, as the phone would report it. */
async function layOut(lines: number) {
  // The shown copy carries the same text, so the query takes in hidden elements and `aria-hidden`
  // tells the two apart.
  const copies = screen.getAllByText(LONG, { includeHiddenElements: true });
  const probe = copies.find((copy) => copy.props['aria-hidden']);
  if (!probe) throw new Error('no unseen copy');
  await fireEvent(probe, 'textLayout', {
    nativeEvent: { lines: Array.from({ length: lines }, () => ({})) },
  });
}

describe('WholeOnTap', () => {
  it('opens a cut text whole on a tap and closes it on the next', async () => {
    const onWholeChange = jest.fn();
    await render(
      <WholeOnTap text={LONG} maxLines={4} style={{}} onWholeChange={onWholeChange} testID="t" />,
    );
    // Nine lines against a limit of four is a cut, which brings the button role and the caption.
    await layOut(9);
    const shown = () => screen.getAllByText(LONG)[0]!;
    expect(shown()).toHaveProp('numberOfLines', 4);
    await fireEvent.press(screen.getByRole('button', { name: LONG }));
    expect(shown().props.numberOfLines).toBeUndefined();
    expect(screen.getByText('收起')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: LONG }));
    expect(shown()).toHaveProp('numberOfLines', 4);
    expect(screen.getByText('展开全文')).toBeOnTheScreen();
    expect(onWholeChange.mock.calls).toEqual([[true], [false]]);
  });

  it('is a plain text, whole to a screen reader, when nothing was cut', async () => {
    await render(<WholeOnTap text={LONG} maxLines={4} style={{}} testID="t" />);
    // Four lines in a limit of four is the boundary: exactly full is not cut.
    await layOut(4);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.queryByText('展开全文')).not.toBeOnTheScreen();
    expect(screen.getByTestId('t')).toHaveProp('accessibilityLabel', LONG);
    expect(screen.getByTestId('t')).toHaveProp('pointerEvents', 'none');
  });
});
