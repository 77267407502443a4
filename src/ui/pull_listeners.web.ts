import { DragPull, WheelPull, WHEEL_GAP_MS } from './pull_gesture';

export interface PullHandlers {
  /** Indicator travel while a pull is under way; 0 when it ends without a refresh. */
  onTravel(travel: number): void;
  onRefresh(): void;
  /** While true the page is refreshing and new pulls are ignored. */
  isRefreshing(): boolean;
}

/** No scroll view between the touched element and the frame has been scrolled down. */
function atTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === frame) return true;
  }
  return true;
}

/** A drag in a text field selects its text. */
function inTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable]') !== null;
}

/**
 * Browsers have no pull-to-refresh for an element, so the frame around a scroll view listens to
 * touches, mouse drags and the wheel itself. Returns the function that stops listening.
 */
export function listenForPulls(frame: HTMLElement, handlers: PullHandlers): () => void {
  const drag = new DragPull();
  const wheel = new WheelPull();
  let wheelReset: ReturnType<typeof setTimeout> | undefined;
  let swallowClick = false;

  const begin = (y: number, target: EventTarget | null) => {
    drag.begin(y, !handlers.isRefreshing() && !inTextField(target) && atTop(target, frame));
  };
  const move = (y: number, event: Event) => {
    const travel = drag.move(y);
    if (travel === null) return;
    // The browser would otherwise scroll or bounce while the indicator follows.
    if (event.cancelable) event.preventDefault();
    // A mouse pull would otherwise select the text it passes over.
    if (drag.pulled && frame.style.userSelect !== 'none') {
      frame.style.userSelect = 'none';
      document.getSelection()?.removeAllRanges();
    }
    handlers.onTravel(travel);
  };
  const end = () => {
    frame.style.userSelect = '';
    swallowClick = drag.pulled;
    if (drag.end()) handlers.onRefresh();
    else handlers.onTravel(0);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(touch.clientY, event.target);
    else drag.end();
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) move(touch.clientY, event);
  };
  const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientY, event.target);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  // A released pull is not a tap on the row where it began.
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const onWheel = (event: WheelEvent) => {
    if (handlers.isRefreshing()) return;
    const step = wheel.wheel(event.deltaY, atTop(event.target, frame), event.timeStamp);
    if (step.refresh) {
      handlers.onRefresh();
      return;
    }
    if (step.travel === 0) return;
    handlers.onTravel(step.travel);
    clearTimeout(wheelReset);
    wheelReset = setTimeout(() => {
      if (!handlers.isRefreshing()) handlers.onTravel(0);
    }, WHEEL_GAP_MS);
  };

  frame.addEventListener('touchstart', onTouchStart, { passive: true });
  frame.addEventListener('touchmove', onTouchMove, { passive: false });
  frame.addEventListener('touchend', end);
  frame.addEventListener('touchcancel', end);
  frame.addEventListener('mousedown', onMouseDown);
  frame.addEventListener('click', onClick, true);
  frame.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    clearTimeout(wheelReset);
    frame.removeEventListener('touchstart', onTouchStart);
    frame.removeEventListener('touchmove', onTouchMove);
    frame.removeEventListener('touchend', end);
    frame.removeEventListener('touchcancel', end);
    frame.removeEventListener('mousedown', onMouseDown);
    frame.removeEventListener('click', onClick, true);
    frame.removeEventListener('wheel', onWheel);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
