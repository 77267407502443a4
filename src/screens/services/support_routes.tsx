/*
 * Adapts the support and feedback pages to the router by unpacking the route props each one needs.
 */
import type { RouteScreenProps } from '../../ui/route_screen';
import { ChatPage } from '../chat/chat_page';
import { FeedbackForm } from './feedback_form';
import { FeedbackPage } from './feedback_page';
import { SupportPage } from './support_page';

export function SupportScreen({ state }: RouteScreenProps<'/support'>) {
  return <SupportPage state={state} />;
}

export function FeedbackScreen({ state }: RouteScreenProps<'/feedback'>) {
  return <FeedbackPage state={state} />;
}

export function FeedbackFormScreen({ state }: RouteScreenProps<'/feedback-new'>) {
  return <FeedbackForm state={state} />;
}

/**
 * The route argument is the ticket id that callers pass along with '/ticket'; chats and feedback
 * tickets share this screen.
 */
export function TicketScreen({ state, argument }: RouteScreenProps<'/ticket'>) {
  return <ChatPage state={state} ticket={argument} />;
}
