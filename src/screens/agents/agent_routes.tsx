/*
 * Connects the agent routes to their pages by unpacking the route props. Most pages need just the
 * app state; the member page also gets the route's argument as the member id, typed through the
 * route name. The commissions page is routed here too, though it lives in another folder.
 */
import type { RouteScreenProps } from '../../ui/route_screen';
import { CommissionsPage } from '../commissions/commissions_page';
import { AgentCenterPage } from './agent_center_page';
import { AgentInvitePage } from './agent_invite_page';
import { AgentMemberPage } from './agent_member_page';
import { AgentMembersPage } from './agent_members_page';

export function AgentsScreen({ state }: RouteScreenProps<'/agents'>) {
  return <AgentCenterPage state={state} />;
}

export function AgentInviteScreen({ state }: RouteScreenProps<'/agent-invite'>) {
  return <AgentInvitePage state={state} />;
}

export function MembersScreen({ state }: RouteScreenProps<'/members'>) {
  return <AgentMembersPage state={state} />;
}

export function AgentMemberScreen({ state, argument }: RouteScreenProps<'/agent-member'>) {
  return <AgentMemberPage state={state} id={argument} />;
}

export function CommissionsScreen({ state }: RouteScreenProps<'/commissions'>) {
  return <CommissionsPage state={state} />;
}
