/** A loss on the profit level page is this one green, in the figures and in the bars. */
export const LEVEL_LOSS_GREEN = '#00886B';
