/*
 * Checks how a picture's zoom and shift follow the fingers from one set of touch points to
 * another. Each table row gives a starting view, the points before and after, and the view
 * expected; `at` turns the page points into a centre and spread, and `moved` works out the result
 * from those.
 */
import { fingersOf, moved, type PictureView } from './pan_zoom_step';

/**
 * The centre is at (200, 400), and finger positions count from there: page point (270, 300)
 * becomes (70, -100).
 */
const VIEWER = { x: 0, y: 0, width: 400, height: 800 };
/** Fingers at these points of the page, where the viewer fills the window. */
const at = (...points: [number, number][]) =>
  fingersOf(
    points.map(([pageX, pageY]) => ({ pageX, pageY })),
    VIEWER,
  )!;

describe('picture viewer gestures', () => {
  // In the off-centre pinch the centre stays at (70, -100) while the spread grows from 40 to 80,
  // so the scale becomes 2 and the shift 70 - 2 × 70 = -70 across and -100 + 2 × 100 = 100 down.
  it.each<[string, PictureView, [number, number][], [number, number][], PictureView]>([
    [
      'two fingers spread to twice their distance',
      { scale: 1, x: 0, y: 0 },
      [
        [160, 400],
        [240, 400],
      ],
      [
        [120, 400],
        [280, 400],
      ],
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'an off-centre pinch keeps the point between the fingers under them',
      { scale: 1, x: 0, y: 0 },
      [
        [250, 300],
        [290, 300],
      ],
      [
        [230, 300],
        [310, 300],
      ],
      { scale: 2, x: -70, y: 100 },
    ],
    [
      'a pinch past four times stops there',
      { scale: 3, x: 0, y: 0 },
      [
        [190, 400],
        [210, 400],
      ],
      [
        [100, 400],
        [300, 400],
      ],
      { scale: 4, x: 0, y: 0 },
    ],
    [
      'a pinch below the picture\u2019s size stops there',
      { scale: 1.5, x: 0, y: 0 },
      [
        [100, 400],
        [300, 400],
      ],
      [
        [190, 400],
        [210, 400],
      ],
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'one finger moves a zoomed picture',
      { scale: 2, x: 0, y: 0 },
      [[200, 400]],
      [[120, 460]],
      { scale: 2, x: -80, y: 60 },
    ],
    [
      'a move stops at the zoomed picture\u2019s edge',
      { scale: 2, x: 0, y: 0 },
      [[200, 400]],
      [[900, 400]],
      { scale: 2, x: 200, y: 0 },
    ],
    [
      'a picture at its own size does not move',
      { scale: 1, x: 0, y: 0 },
      [[200, 400]],
      [[260, 300]],
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'two fingers moved together move without zooming',
      { scale: 2, x: 0, y: 0 },
      [
        [150, 400],
        [250, 400],
      ],
      [
        [130, 420],
        [230, 420],
      ],
      { scale: 2, x: -20, y: 20 },
    ],
  ])('%s', (_, view, from, to, expected) => {
    // At scale 1 the reach is 0 and its lower bound is minus zero, so an upward drag gives y as
    // -0, which `toEqual` tells apart from 0.
    const { scale, x, y } = moved(view, at(...from), at(...to), VIEWER);
    // Zero and minus zero are the same shift.
    expect({ scale, x: x + 0, y: y + 0 }).toEqual(expected);
  });

  it('sees no fingers when the last one is lifted', () => {
    expect(fingersOf([], VIEWER)).toBeNull();
  });
});
