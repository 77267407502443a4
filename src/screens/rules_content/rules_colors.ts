/**
 * Colours shared by both rules layouts: inks, boxes and number badge.
 */
export const ARTICLE_INK = '#172033';
export const NOTICE_INK = '#83521A';
export const AMBER_BOX = '#FFF6E9';
export const GREY_BOX = '#F6F7FA';
export const NUMBER_RED = '#D60930';
export const NUMBER_PINK = '#FFEFF3';
