import { routeFamilies } from './route_chunks';

// In the browser each tab beyond the first shares the chunk of the route that shows its page.
export const betTabCode = routeFamilies.bet;
export const supportTabCode = routeFamilies.support;
export const myTabCode = routeFamilies.my;
