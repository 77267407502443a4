import { orderColors } from '../order_record/order_colors';

/** Red marks a gain and green a loss, as on the order screens. */
export const chartColors = { gain: orderColors.gain, loss: orderColors.loss } as const;
