import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { ClockTextProps } from './clock_text_props';
import { ClockContext } from './clock_context';
import { useClockTicks } from './use_clock_reading';

/**
 * In the browser a tick writes the characters into their own span: the same text on screen as
 * a redraw would give, without a render pass through the whole tree every second.
 */
export function ClockText({ read }: ClockTextProps) {
  const clock = useContext(ClockContext);
  const ticks = useClockTicks();
  const node = useRef<HTMLSpanElement>(null);
  const reader = useRef(read);
  const draw = useCallback(() => {
    const text = reader.current(clock.reading());
    if (node.current !== null && node.current.textContent !== text) node.current.textContent = text;
  }, [clock]);
  // Every drawing of the owner may bring a new reader (a new period): shown before paint.
  useLayoutEffect(() => {
    reader.current = read;
    draw();
  });
  useEffect(() => ticks(draw), [ticks, draw]);
  return <span ref={node} />;
}
