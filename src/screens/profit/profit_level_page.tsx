/*
 * Shows the member's profit level and takes applications for another one. RemoteBody polls the
 * state together with one page of history and hands both, with a refresh function, to the builder.
 * The draft application, the history page and the open rules are held above RemoteBody, so a new
 * answer replaces the figures without clearing what was entered. Submitting checks the draft
 * against the newest status, asks for confirmation, posts, and then refreshes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { profitPath, profitQuery, type ProfitState } from '../../core/resources/profit';
import type { AppState } from '../../state/app_state';
import { useBusyAction } from '../../ui/busy_action';
import { confirm } from '../../ui/confirm';
import { Heading } from '../../ui/heading';
import { RemoteBody } from '../../ui/remote_body';
import { colors } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Pagination } from '../game/pagination';
import { LevelApplication } from './level_application';
import { applicationQuestion } from './level_figures';
import { LevelHistory } from './level_history';
import { LevelOverview } from './level_overview';
import { LevelRules } from './level_rules';
import { LevelTable } from './level_table';
import { TodayPanel } from './today_panel';
import { LevelBars } from './level_bars';
import { useTextStyles } from '../../ui/text_styles';

export const LEVEL_REFRESH_MS = 15_000;

/** The profit level in force, today's state, every level, the rules and the application. */
export function ProfitLevelPage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const [reason, setReason] = useState('');
  // Null means no level is chosen yet; a successful application brings it back to null.
  const [target, setTarget] = useState<number | null>(null);
  // The page number is part of the query, so moving through the history changes what RemoteBody
  // reads.
  const [historyPage, setHistoryPage] = useState(1);
  const [rulesOpen, setRulesOpen] = useState(false);
  const { busy, isBusy, run } = useBusyAction();

  const submit = async (status: ProfitState, refresh: () => Promise<void>) => {
    // A second press while an application is running ends here, as does one the service's status
    // does not permit.
    if (isBusy() || !status.can_apply) return;
    // The level in force can change during polling: a target of 2 chosen at level 1 becomes
    // invalid once the status reports level 2.
    if (target === null || target === status.level) {
      toast('请选择申请等级');
      return;
    }
    const trimmed = reason.trim();
    if (trimmed === '') {
      toast('请填写申请说明');
      return;
    }
    // The list may no longer hold the target, so level can be undefined when the question is
    // built.
    const level = status.levels.find((entry) => entry.level === target);
    const body = { target_level: target, reason: trimmed };
    // Confirmation happens inside run, so the busy state covers the open question as well as the
    // request. Declining returns early and keeps the draft.
    await run(async (shown) => {
      try {
        if (!(await confirm('确认等级申请', applicationQuestion(target, level)))) return;
        await state.submit(profitPath.apply, body);
      } catch (error) {
        // A failed request may still mean the status on screen is out of date, so it is read again
        // before the error goes on to run. The draft survives for another attempt.
        if (shown()) void refresh();
        throw error;
      }
      if (!shown()) return;
      setReason('');
      setTarget(null);
      void refresh();
      toast('申请已提交，请等待审核');
    });
  };

  return (
    <RemoteBody
      state={state}
      query={profitQuery.withHistory(historyPage)}
      interval={LEVEL_REFRESH_MS}
      builder={({ status, history }, refresh) => (
        <View style={styles.stack}>
          <LevelOverview status={status} />
          <TodayPanel status={status} />
          <LevelBars status={status} />
          <Heading title="等级规则" action={<Text style={styles.unit}>单位：USDT</Text>} />
          <LevelTable status={status} />
          <LevelRules open={rulesOpen} onToggle={() => setRulesOpen((open) => !open)} />
          <Heading title="申请等级调整" />
          <LevelApplication
            status={status}
            target={target}
            onTarget={setTarget}
            reason={reason}
            onReason={setReason}
            busy={busy}
            onSubmit={() => void submit(status, refresh)}
          />
          <Heading title="申请记录" />
          <LevelHistory history={history} />
          <Pagination list={history} page={historyPage} onPage={setHistoryPage} />
        </View>
      )}
    />
  );
}

const baseStyles = StyleSheet.create({
  stack: { gap: 12 },
  unit: { fontSize: 12, color: colors.secondary },
});
