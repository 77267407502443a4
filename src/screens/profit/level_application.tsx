/*
 * Shows one of three panels: a notice while an application is pending, the earliest time to apply
 * when applying is not yet allowed, or the form itself. The chosen level, the reason and the busy
 * flag live in the parent, which hears of changes through the callbacks and passes the new values
 * back.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import type { ProfitState } from '../../core/resources/profit';
import { Action } from '../../ui/action';
import { date } from '../../ui/date';
import { FormInput } from '../../ui/form_input';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { Select } from '../../ui/select';
import { colors, weights } from '../../ui/theme';
import { chosenLevelNote } from './level_figures';
import { levelMoney } from './level_money';
import { useTextStyles } from '../../ui/text_styles';

interface LevelApplicationProps {
  status: ProfitState;
  target: number | null;
  onTarget: (level: number) => void;
  reason: string;
  onReason: (text: string) => void;
  busy: boolean;
  onSubmit: () => void;
}

/** The pending application, the form, or when the member may apply. */
export function LevelApplication(props: LevelApplicationProps) {
  const styles = useTextStyles(baseStyles);
  const { status } = props;
  // A pending application is tested first, so it hides the form even when can_apply is true.
  if (status.pending !== null) {
    return (
      <Panel>
        <Text style={styles.bold}>{`${status.pending.target_level ?? '—'}级申请审核中`}</Text>
        <Note text="审核通过后自动生效，请勿重复申请。" />
      </Panel>
    );
  }
  if (!status.can_apply) {
    return (
      <Panel>
        <Text style={styles.bold}>注册满72小时后可申请等级调整</Text>
        <Note
          text={`可申请时间：${date(status.eligible_at)}（北京时间）\n受限账号需先恢复正常状态。`}
        />
      </Panel>
    );
  }
  // The level in force and levels without a number cannot be chosen. With level 2 in force and
  // levels 1, 2 and 3 sent, the list offers 1 and 3. Keys are strings here and are turned back
  // into numbers in onChange.
  const options = status.levels.flatMap((level) =>
    level.level === null || level.level === status.level
      ? []
      : [{ key: String(level.level), text: `${level.level}级 · ${levelMoney(level.limit)} / 日` }],
  );
  // The null test matters: without it, having no choice yet would match a level whose number is
  // null. The result is a list, empty when nothing matches, and then no note is drawn.
  const chosen = status.levels.filter(
    (level) => props.target !== null && level.level === props.target,
  );
  return (
    <Panel>
      <Text style={styles.bold}>选择适合自己的额度</Text>
      <Note text="审核通过后生效，当日净额与未开奖占用继续保留。" />
      <Text style={styles.caption}>申请等级</Text>
      <Select
        testID="level-target"
        accessibilityLabel="申请等级"
        options={options}
        value={props.target === null ? null : String(props.target)}
        placeholder="申请等级"
        disabled={props.busy}
        onChange={(key) => props.onTarget(Number(key))}
      />
      {chosen.map((level, index) => (
        <Note key={index} text={chosenLevelNote(level)} />
      ))}
      <View style={styles.space} />
      <FormInput
        label="申请说明"
        value={props.reason}
        onChangeText={props.onReason}
        maxLength={200}
        testID="level-reason"
      />
      <Action text="提交等级申请" busy={props.busy} onPress={props.onSubmit} />
    </Panel>
  );
}

const baseStyles = StyleSheet.create({
  bold: { fontSize: 15, fontWeight: weights.bold, color: colors.ink },
  caption: { fontSize: 14, fontWeight: weights.semiBold, color: colors.ink, marginBottom: 6 },
  space: { height: 10 },
});
