import { createContext } from 'react';

import { type DeviceClock, deviceClock } from './device_clock';

/** The clock that countdowns follow: the shared one, or a page's own tick (the bet page). */
export const ClockContext = createContext<DeviceClock>(deviceClock);
