import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

import { EdgeFade } from '../../ui/edge_fade';

interface GridScrollerProps {
  /** The grid's width and the width of one of its columns. */
  width: number;
  column: number;
  /** The start of the box's test id ("…-scroll") and its fades' ("…-left-scroll-fade"). */
  testID: string;
  children: ReactNode;
}

/**
 * A grid wider than the panel scrolls sideways and opens at its latest (right) end. In the browser
 * a plain scrolling box is enough: react-native-web's ScrollView would add its touch responder
 * and layout listeners to every grid. The grid's width is known, so the box scrolls once drawn
 * instead of measuring its content. The box shows whole columns, so that at rest no column is
 * cut at its edge, and a fade covers each edge where more of the grid lies.
 */
export function GridScroller({ width, column, testID, children }: GridScrollerProps) {
  const space = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState(0);
  const [more, setMore] = useState({ left: false, right: false });
  useEffect(() => {
    const node = space.current;
    if (!node) return;
    const observer = new ResizeObserver(() => setRoom(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const shown =
    room > 0 ? Math.min(width, Math.max(column, Math.floor(room / column) * column)) : 0;
  const edges = () => {
    const node = box.current;
    if (!node) return;
    const left = node.scrollLeft > 1;
    const right = node.scrollLeft + node.clientWidth < node.scrollWidth - 1;
    setMore((was) => (was.left === left && was.right === right ? was : { left, right }));
  };
  useEffect(() => {
    const node = box.current;
    if (node) node.scrollLeft = node.scrollWidth;
    edges();
  }, [width, shown]);
  return (
    <div ref={space}>
      <div style={{ position: 'relative', width: shown || undefined }}>
        <div ref={box} style={BOX} onScroll={edges} data-testid={`${testID}-scroll`}>
          {/* A flex row, as a ScrollView's content: the picture keeps its size, with no text gap under it. */}
          <div style={{ display: 'flex', width }}>{children}</div>
        </div>
        {more.left ? <EdgeFade side="left" testID={`${testID}-left-scroll-fade`} /> : null}
        {more.right ? <EdgeFade side="right" testID={`${testID}-right-scroll-fade`} /> : null}
      </div>
    </div>
  );
}

const BOX: CSSProperties = { overflowX: 'auto', overflowY: 'hidden' };
