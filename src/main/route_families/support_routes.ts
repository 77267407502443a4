import {
  FeedbackFormScreen,
  FeedbackScreen,
  SupportScreen,
  TicketScreen,
} from '../../screens/services/support_routes';
import type { RouteRegistry } from '../route_registry';

export const routes = {
  '/support': SupportScreen,
  '/feedback': FeedbackScreen,
  '/feedback-new': FeedbackFormScreen,
  '/ticket': TicketScreen,
} satisfies RouteRegistry;
