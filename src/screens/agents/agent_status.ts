/*
 * Turns a center into its badge text and its layout, and an application status into a label. Both
 * center functions test active, suspended and pending in the same order, so badge and panels
 * agree; a change to one order must be made in the other.
 */
import type { AgentCenter } from '../../core/resources/agents';

/** Which of the three layouts the agent center shows under the commission panel. */
export type AgentLayout = 'active' | 'suspended' | 'pending' | 'form' | 'none';

export function statusBadge(center: AgentCenter): string {
  if (center.status === 'active') return '已获批';
  if (center.status === 'suspended') return '资格已暂停';
  if (center.pending) return '审核中';
  return '未申请';
}

export function agentLayout(center: AgentCenter): AgentLayout {
  if (center.status === 'active') return 'active';
  if (center.status === 'suspended') return 'suspended';
  if (center.pending) return 'pending';
  return center.can_apply ? 'form' : 'none';
}

const APPLICATION_LABELS: Readonly<Record<string, string>> = {
  pending: '待审核',
  approved: '已通过',
  rejected: '已拒绝',
};

/**
 * A null or unlisted status gives a dash.
 */
export function applicationLabel(status: string | null): string {
  return (status !== null && APPLICATION_LABELS[status]) || '—';
}
