/**
 * @jest-environment jsdom
 */
import { createWebTextScale } from './text_scale.web';

/** Stands in for the browser's ResizeObserver: the test says when the probe was resized. */
class ProbeObserver {
  /**
   * The instance made last, which is how a test reaches the observer created inside `subscribe`.
   */
  static last: ProbeObserver | null = null;
  observed: Element[] = [];
  constructor(readonly callback: () => void) {
    ProbeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.observed = [];
  }
}

function setRootFontSize(size: string) {
  document.documentElement.style.fontSize = size;
}

beforeEach(() => {
  // The adapter looks the class up on the window when the first listener subscribes, so it has to
  // be in place before that; jsdom brings none of its own.
  Object.assign(window, { ResizeObserver: ProbeObserver });
  setRootFontSize('');
});

describe('web text scale', () => {
  // The scale is the size over 16: 24 / 16 gives 1.5. With no size set the result is 1, whether
  // the size reads as 16px or cannot be parsed.
  it.each([
    ['32px', 2],
    ['24px', 1.5],
    ['', 1],
  ])('reads a root font size of %p as %p', (size, expected) => {
    setRootFontSize(size);
    expect(createWebTextScale().current()).toBe(expected);
  });

  it('watches a 1rem probe while subscribed and reports each change once', () => {
    const scale = createWebTextScale();
    const listener = jest.fn();
    const unsubscribe = scale.subscribe(listener);
    const observer = ProbeObserver.last!;
    const [probe] = observer.observed;
    expect(probe).toBeDefined();
    expect((probe as HTMLElement).style.width).toBe('1rem');

    setRootFontSize('32px');
    observer.callback();
    // The second call reads 2 again, equal to the stored scale, so the listener is not told twice.
    observer.callback();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(scale.current()).toBe(2);

    unsubscribe();
    expect(document.body.contains(probe!)).toBe(false);
  });
});
