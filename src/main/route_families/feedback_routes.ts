/*
 * Binds three feedback paths to ready-made screens; `satisfies` rejects a key outside the route
 * table.
 */
import {
  FeedbackFormScreen,
  FeedbackScreen,
  TicketScreen,
} from '../../screens/services/support_routes';
import type { RouteRegistry } from '../route_registry';

export const routes = {
  '/feedback': FeedbackScreen,
  '/feedback-new': FeedbackFormScreen,
  '/ticket': TicketScreen,
} satisfies RouteRegistry;
