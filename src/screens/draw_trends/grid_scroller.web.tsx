import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

/**
 * A grid wider than the panel scrolls sideways and opens at its latest (right) end. In the browser
 * a plain scrolling box is enough: react-native-web's ScrollView would add its touch responder
 * and layout listeners to every grid. The grid's width is known, so the box scrolls once drawn
 * instead of measuring its content.
 */
export function GridScroller({ width, children }: { width: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = box.current;
    if (node) node.scrollLeft = node.scrollWidth;
  }, [width]);
  return (
    <div ref={box} style={BOX}>
      {/* A flex row, as a ScrollView's content: the picture keeps its size, with no text gap under it. */}
      <div style={{ display: 'flex', width }}>{children}</div>
    </div>
  );
}

const BOX: CSSProperties = { overflowX: 'auto', overflowY: 'hidden' };
