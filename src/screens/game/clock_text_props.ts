export interface ClockTextProps {
  /** The characters shown at a device time. */
  read: (deviceNow: number) => string;
}
