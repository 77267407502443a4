/*
 * Draws the application form without keeping any of its data: the text and the busy flag come from
 * the page, and edits and presses are reported back to it.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '../../ui/action';
import { FormInput } from '../../ui/form_input';
import { Heading } from '../../ui/heading';
import { Panel } from '../../ui/panel';
import { useTextStyles } from '../../ui/text_styles';

interface ApplicationFormProps {
  /**
   * The text as typed. Spaces alone are accepted here; the page trims and refuses them on
   * applying.
   */
  reason: string;
  onReason: (text: string) => void;
  submitting: boolean;
  onApply: () => void;
}

export function ApplicationForm({ reason, onReason, submitting, onApply }: ApplicationFormProps) {
  const styles = useTextStyles(sheet);
  return (
    <Panel style={styles.panel}>
      <Heading title="申请代理资格" />
      <FormInput
        label="申请说明"
        value={reason}
        onChangeText={onReason}
        maxLength={200}
        testID="agent-reason"
      />
      <View>
        <Action text="申请成为代理" busy={submitting} onPress={onApply} />
      </View>
    </Panel>
  );
}

const sheet = StyleSheet.create({ panel: { marginBottom: 12 } });
