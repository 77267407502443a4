/**
 * `compute` remembering its last reading: the displays of one tick ask about the same instant
 * several times (caption, timer, flag) and the dates are parsed once.
 */
export function lastReading<T>(compute: (deviceNow: number) => T): (deviceNow: number) => T {
  let last: { deviceNow: number; value: T } | null = null;
  return (deviceNow) => {
    if (last?.deviceNow !== deviceNow) last = { deviceNow, value: compute(deviceNow) };
    return last.value;
  };
}
