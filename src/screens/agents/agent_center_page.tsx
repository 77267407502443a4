/*
 * Shows the agent center from one query that joins the center with a page of its applications, and
 * sends new applications. The layout computed from the center picks what stands between the
 * commission panel and the history. The reason and the page number are kept here, outside
 * RemoteBody, so reloaded data does not overwrite text being typed. A sent application clears the
 * field and reloads through the refresh function that RemoteBody hands to the builder.
 */
import { useState } from 'react';

import { agentsPath, agentsQuery } from '../../core/resources/agents';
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

/** The agent status, commissions, the agent entries or the application, and its history. */
export function AgentCenterPage({ state }: { state: AppState }) {
  const [reason, setReason] = useState('');
  const [page, setPage] = useState(1);
  const submitting = useBusyAction();

  const apply = async (refresh: () => Promise<void>) => {
    // A second press during a running request ends here, so the same application is not posted
    // twice.
    if (submitting.isBusy()) return;
    const text = reason.trim();
    if (text === '') {
      toast('请填写申请说明');
      return;
    }
    await submitting.run(async (shown) => {
      await state.submit(agentsPath.apply, { reason: text });
      // The application has been sent by now; if shown() says no, only the field, the reload and
      // the toast are skipped.
      if (!shown()) return;
      setReason('');
      // Not awaited, so the toast appears without waiting for the reload.
      void refresh();
      toast('代理申请已提交');
    });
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
                submitting={submitting.busy}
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
