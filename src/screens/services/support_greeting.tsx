/*
 * Draws the greeting panel of the support page: a heading, the service hours and the button that
 * starts a chat. It keeps no state, so the parent owns both the request and its progress.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Action } from '../../ui/action';
import { Icon } from '../../ui/icon';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { colors, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

interface SupportGreetingProps {
  hours: string;
  /**
   * Passed to the button as busy; the parent must clear it once the request ends, whether it
   * succeeded or failed.
   */
  starting: boolean;
  onStart: () => void;
}

export function SupportGreeting({ hours, starting, onStart }: SupportGreetingProps) {
  const styles = useTextStyles(sheet);
  return (
    <Panel style={styles.panel}>
      <View style={styles.row}>
        <Icon name="headset" size={28} color={colors.brand} />
        <Text style={styles.heading}>很高兴为你服务</Text>
      </View>
      <Note text={hours} />
      <Action text="发起客服会话" busy={starting} onPress={onStart} />
    </Panel>
  );
}

const sheet = StyleSheet.create({
  panel: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { flex: 1, fontSize: 18, fontWeight: weights.bold, color: colors.ink },
});
