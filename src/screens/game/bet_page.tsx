/*
 * Puts the betting screen together: status lines, period panel, option and amount entry, current
 * bets, limits, last result and a submit bar. useBetController gives a controller, which takes the
 * user's actions, and a page value, which holds what to draw; typing and taps go to the controller
 * and come back as a new page value. Title, badge, odds and rule are taken from the same lobby, so
 * they agree within a render. The controller is also the clock for the countdowns below it.
 */
import { type ComponentProps, memo, useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../ui/text';

import { fromCents } from '../../core/money';
import type { AppState } from '../../state/app_state';
import { useAppState } from '../../state/use_app_state';
import { Heading } from '../../ui/heading';
import { ListBody } from '../../ui/list_body';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { colors, sizes, weights } from '../../ui/theme';
import { CurrentBets } from '../current_bets/current_bets';
import { QuickBetAmounts } from '../quick_bet_amounts/quick_bet_amounts';
import { BetBottomBar } from './bet_bottom_bar';
import { type BetController, failureText } from './bet_controller';
import { BetLastResult } from './bet_last_result';
import { BetLimitLines } from './bet_limit_lines';
import { periodBadge, periodTitle } from './bet_lobby';
import { BetOptionButtons } from './bet_option_buttons';
import { optionLabels } from './bet_options';
import { BetPeriodPanel } from './bet_period_panel';
import { ClockContext } from './clock_context';
import { OFFLINE_LINE } from './network_failure';
import { SettledResultCard } from './settled_result_card';
import { useBetController, useBetFrame } from './use_bet_controller';
import { useTextStyles } from '../../ui/text_styles';

/** Betting on the open period, within the level's limits, with the current bets below. */
export function BetPage({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const [controller, page] = useBetController(state);
  const { view, open, dataSynced, limits } = page;
  // Null stands for both no user and no balance and is shown as "—"; a balance of zero passes
  // through `??` and is shown as an amount.
  const balance = useAppState(state, (s) => s.user?.balance ?? null);
  const { amount, submitting } = view;
  // Passed on as a bare function, like choose, refresh and retrySync further down, so these
  // controller members must work without being called on the controller.
  const setAmount = controller.setAmount;
  // The memo keeps the same element while its four dependencies are unchanged, so a redraw for
  // another reason, such as a new lobby, does not hand QuickBetAmounts a new field. Anything else
  // the field comes to use must join the dependency list, or the input would show an old value.
  const field = useMemo(
    () => (
      <View>
        <Text style={styles.fieldLabel}>投注金额</Text>
        <TextInput
          testID="bet-amount"
          accessibilityLabel="投注金额"
          value={amount}
          onChangeText={setAmount}
          placeholder="输入金额"
          placeholderTextColor={colors.secondary}
          keyboardType="decimal-pad"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="done"
          editable={!submitting}
          style={styles.input}
        />
      </View>
    ),
    [amount, submitting, setAmount, styles],
  );
  const { lobby } = view;
  // The limit lines and the bottom bar both get this one value, so the two totals on screen cannot
  // differ within a render.
  const total = controller.total;
  const current = lobby?.current ?? null;
  const count = view.selections.length;
  // A level block is named before the period's state: with limits blocked the text gives the
  // limit's label even if the period is open. The bar's `enabled` uses the same two conditions and
  // also waits for a running cancellation, during which the button can read 确认投注 and yet be
  // disabled.
  const buttonText = limits.blocked
    ? `${limits.label}，暂停投注`
    : open
      ? '确认投注'
      : '当前不可投注';
  // Two different gaps are told apart: no period or no rule gives 赔率待更新, while a rule without a
  // multiplier gives 赔率 —.
  const oddsLine = current?.rule ? `赔率 ${current.rule.demo_multiplier ?? '—'}` : '赔率待更新';

  // Providing the controller as the clock makes displays that read ClockContext follow this page's
  // tick, so it has to offer subscribe, reading and catchUp like any DeviceClock. The bottom bar
  // stands outside ListBody, so it does not scroll with the list, but inside the provider.
  return (
    <ClockContext.Provider value={controller}>
      <View style={styles.page}>
        <ListBody refresh={controller.refresh} testID="bet-page">
          <SettledResultCard state={state} />
          <StatusLines
            networkLost={view.networkLost}
            lobbyError={view.lobbyError}
            stale={lobby !== null && !view.lobbyFresh}
            onRetry={controller.retrySync}
          />
          <BetPeriodPanel
            lobby={lobby}
            title={periodTitle(lobby)}
            badge={periodBadge({
              lobby,
              lobbyFailed: view.lobbyError !== null || view.networkLost,
              dataSynced,
              open,
              limits,
            })}
            limits={limits}
          />
          <View style={styles.gap} />
          <Panel>
            <Heading title="选择投注项" action={<Text style={styles.hint}>四选一</Text>} />
            <BetOptionButtons
              selections={view.selections}
              oddsLine={oddsLine}
              disabled={submitting}
              onChoose={controller.choose}
            />
            <View style={styles.gap} />
            <QuickBetAmounts
              balanceLine={`余额 ${balance === null ? '—' : fromCents(balance)} USDT`}
              enabled={!submitting}
              field={field}
              onPick={controller.setAmount}
            />
            {view.recentFailed ? (
              <Note text={`投注记录：${failureText(view.recentError)} · 正在自动重试`} />
            ) : null}
            <LiveCurrentBets
              controller={controller}
              periodNumber={current?.number ?? null}
              pendingBets={view.pendingBets}
              loaded={view.recentLoaded}
              failed={view.recentFailed}
              onRetry={() => void controller.loadRecent()}
              onCancel={(play, orders) => void controller.cancelCurrent(play, orders)}
              busy={submitting || view.cancellingPlay !== null}
              cancellingPlay={view.cancellingPlay}
            />
            <Text style={styles.small}>取消仅作用于本期该行投注 · 开奖前5秒截止</Text>
            <BetLimitLines
              labels={optionLabels(view.selections)}
              count={count}
              total={total}
              profit={lobby?.profit_status ?? null}
              limits={limits}
              rule={current?.rule ?? null}
            />
            <BetLastResult lobby={lobby} />
            {current?.rule?.special_rules ? (
              <Text style={styles.special}>{current.rule.special_rules}</Text>
            ) : null}
          </Panel>
        </ListBody>
        <BetBottomBar
          count={count}
          total={total}
          buttonText={buttonText}
          enabled={open && !limits.blocked && view.cancellingPlay === null}
          busy={submitting}
          onSubmit={() => void controller.submit()}
          lobby={lobby}
        />
      </View>
    </ClockContext.Provider>
  );
}

/** The current bets follow the clock: a row turns to "不可取消" by itself at its deadline. */
function LiveCurrentBets({
  controller,
  ...props
}: Omit<ComponentProps<typeof CurrentBets>, 'age'> & { controller: BetController }) {
  // The age is read from the controller during render and is not accepted as a prop, so it is only
  // as recent as the last render. This call is what has the rows drawn again as time passes;
  // without it a deadline could go by unnoticed until something else redrew the page.
  useBetFrame(controller);
  return <CurrentBets {...props} age={controller.recentAge} />;
}

/**
 * Shows at most one state, in order of precedence: lost network, failed lobby read, then stale
 * data. With the network lost and an error present, only the offline line appears.
 */
const StatusLines = memo(function StatusLines({
  networkLost,
  lobbyError,
  stale,
  onRetry,
}: {
  networkLost: boolean;
  /**
   * Can be any thrown value, so null alone means no error; an undefined here would count as a
   * failure.
   */
  lobbyError: unknown;
  /**
   * True for a lobby that is present but no longer fresh. Before the first lobby arrives it is
   * false, and the panel's title reports the syncing instead.
   */
  stale: boolean;
  onRetry: () => void;
}) {
  const styles = useTextStyles(baseStyles);
  if (networkLost) return <Note text={OFFLINE_LINE} testID="network-lost" />;
  if (lobbyError !== null) {
    return (
      <>
        <Text style={styles.retry} onPress={onRetry} accessibilityRole="button">
          期次更新失败，暂停投注；点击重试
        </Text>
        <Note text={`期次：${failureText(lobbyError)} · 正在自动重试`} />
      </>
    );
  }
  return stale ? <Note text="正在更新期次与额度，同步后可投注" /> : null;
});

/**
 * Shared by BetPage and StatusLines, each passing it through useTextStyles. The input has a
 * minimum height and not a fixed one, which leaves it room to grow with larger text.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 12 },
  hint: { fontSize: 12, color: colors.secondary },
  fieldLabel: { fontSize: 12, color: colors.secondary, marginBottom: 4 },
  input: {
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 12,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
    fontSize: sizes.bodyLarge,
    color: colors.ink,
  },
  small: { marginTop: 8, fontSize: 11, color: colors.secondary },
  special: { marginTop: 8, fontSize: 12, color: '#3A4356' },
  retry: { fontSize: 14, fontWeight: weights.semiBold, color: colors.brand, paddingVertical: 6 },
});
