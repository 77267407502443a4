import { useState } from 'react';

import { agentsPath, decodeAgentCenter, decodeApplicationPage } from '../../core/resources/agents';
import { objectOf } from '../../core/resources/fields';
import type { AppState } from '../../state/app_state';
import { useBusyAction } from '../../ui/busy_action';
import { RemoteBody } from '../../ui/remote_body';
import { toast } from '../../ui/toast';
import {
  AgentEntries,
  CommissionPanel,
  PendingPanel,
  StatusPanel,
  SuspendedPanel,
} from './agent_panels';
import { agentLayout } from './agent_status';
import { ApplicationForm } from './application_form';
import { ApplicationHistory } from './application_history';

const REFRESH_MS = 15_000;

async function loadCenter(state: AppState, page: number) {
  const [center, history] = await Promise.all([
    state.api.get(agentsPath.center),
    state.api.get(agentsPath.applications(page)),
  ]);
  return { center, history };
}

/** The agent status, commissions, the agent entries or the application, and its history. */
export function AgentCenterPage({ state }: { state: AppState }) {
  const [reason, setReason] = useState('');
  const [reloadCount, setReloadCount] = useState(0);
  const [page, setPage] = useState(1);
  const submitting = useBusyAction();

  const apply = async () => {
    if (submitting.isBusy()) return;
    const text = reason.trim();
    if (text === '') {
      toast('请填写申请说明');
      return;
    }
    await submitting.run(async (shown) => {
      await state.submit(agentsPath.apply, { reason: text });
      if (!shown()) return;
      setReason('');
      setReloadCount((count) => count + 1);
      toast('代理申请已提交');
    });
  };

  return (
    <RemoteBody
      key={`${reloadCount}:${page}`}
      load={async () => {
        const { center, history } = await loadCenter(state, page);
        return { ...center, history };
      }}
      decode={(response) => ({
        center: decodeAgentCenter(response),
        history: decodeApplicationPage(objectOf(response['history'])),
      })}
      interval={REFRESH_MS}
      builder={({ center, history }) => {
        const layout = agentLayout(center);
        return (
          <>
            <StatusPanel center={center} />
            <CommissionPanel center={center} />
            {layout === 'active' ? <AgentEntries /> : null}
            {layout === 'suspended' ? <SuspendedPanel /> : null}
            {layout === 'pending' ? <PendingPanel /> : null}
            {layout === 'form' ? (
              <ApplicationForm
                reason={reason}
                onReason={setReason}
                submitting={submitting.busy}
                onApply={() => void apply()}
              />
            ) : null}
            <ApplicationHistory history={history} page={page} onPage={setPage} />
          </>
        );
      }}
    />
  );
}
