import { useEffect, useRef, useState } from 'react';

import { agentsPath, agentsQuery } from '../../core/resources/agents';
import type { AppState } from '../../state/app_state';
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

/** The agent status, commissions, the agent entries or the application, and its history. */
export function AgentCenterPage({ state }: { state: AppState }) {
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [page, setPage] = useState(1);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = async (refresh: () => Promise<void>) => {
    if (busy.current) return;
    const text = reason.trim();
    if (text === '') {
      toast('请填写申请说明');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      await state.submit(agentsPath.apply, { reason: text });
      if (alive.current) {
        setReason('');
        void refresh();
        toast('代理申请已提交');
      }
    } catch (error) {
      if (alive.current) toast(error);
    } finally {
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  return (
    <RemoteBody
      state={state}
      query={agentsQuery.centerWithApplications(page)}
      interval={REFRESH_MS}
      builder={({ center, history }, refresh) => {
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
                submitting={submitting}
                onApply={() => void apply(refresh)}
              />
            ) : null}
            <ApplicationHistory history={history} page={page} onPage={setPage} />
          </>
        );
      }}
    />
  );
}
