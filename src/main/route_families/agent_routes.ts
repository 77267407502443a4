/*
 * Ties the five agent paths to screens that already accept route props, so the map needs no
 * adapters of its own.
 */
import {
  AgentInviteScreen,
  AgentMemberScreen,
  AgentsScreen,
  CommissionsScreen,
  MembersScreen,
} from '../../screens/agents/agent_routes';
import type { RouteRegistry } from '../route_registry';

export const routes = {
  '/agents': AgentsScreen,
  '/agent-invite': AgentInviteScreen,
  '/members': MembersScreen,
  '/agent-member': AgentMemberScreen,
  '/commissions': CommissionsScreen,
} satisfies RouteRegistry;
