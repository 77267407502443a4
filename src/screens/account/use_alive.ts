import { useEffect, useRef } from 'react';

/** True while the screen is shown; results that arrive after it closed are dropped. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
