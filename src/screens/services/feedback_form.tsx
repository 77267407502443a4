/*
 * Collects a category, a title and details, and posts them as a new feedback ticket. The field
 * values live in local state, while `useForm` validates the inputs registered with it and
 * `useBusyAction` tracks the running submission. A successful post yields the ticket id, which is
 * used to swap the form for the conversation.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  decodeNewTicket,
  FEEDBACK_CATEGORIES,
  type FeedbackCategory,
  supportPath,
} from '../../core/resources/support';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { useBusyAction } from '../../ui/busy_action';
import { useForm } from '../../ui/form';
import { FormInput } from '../../ui/form_input';
import { ListBody } from '../../ui/list_body';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { useNavigator } from '../../ui/route_context';
import { Filter, type FilterOption } from '../records/filter';
import { useTextStyles } from '../../ui/text_styles';

/**
 * `Object.entries` types its keys as plain strings, hence the cast. The keys are the category
 * values sent to the server, and the entries' second halves serve as the option labels.
 */
const CATEGORY_OPTIONS = Object.entries(FEEDBACK_CATEGORIES) as FilterOption[];

/** A new feedback ticket; once filed it opens as a conversation in place of the form. */
export function FeedbackForm({ state }: { state: AppState }) {
  const styles = useTextStyles(sheet);
  const navigator = useNavigator();
  const form = useForm();
  // Preselected, so a category is sent even if the member never touches the filter.
  const [category, setCategory] = useState<FeedbackCategory>('display');
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const submitting = useBusyAction();

  const submit = async () => {
    // The busy check comes first, so a second press during a submission neither validates nor
    // posts again.
    if (submitting.isBusy() || !form.validate()) return;
    await submitting.run(async (shown) => {
      // Outer whitespace is stripped only here, in the request; the fields keep what was typed.
      const response = await state.api.post(supportPath.newTicket, {
        kind: 'feedback',
        category,
        title: title.trim(),
        body: details.trim(),
      });
      // Decoding comes before navigation, so an answer without a usable id that makes the decoder
      // throw leaves the form in place.
      const id = decodeNewTicket(response);
      // `shown()` is asked after the wait, since the member may have left the form meanwhile.
      // `replace` rather than `go` keeps the submitted form out of the way back.
      if (shown()) navigator.replace('/ticket', id);
    });
  };

  // The category filter works with string keys; casting back is sound because its options are
  // built from `FEEDBACK_CATEGORIES`.
  return (
    <ListBody>
      <Panel>
        <Filter
          label="问题类型"
          value={category}
          options={CATEGORY_OPTIONS}
          onChanged={(key) => setCategory(key as FeedbackCategory)}
          testID="feedback-category"
        />
        <FormInput
          label="标题"
          value={title}
          onChangeText={setTitle}
          form={form}
          maxLength={100}
          testID="feedback-title"
        />
        <FormInput
          label="详细说明"
          value={details}
          onChangeText={setDetails}
          form={form}
          maxLines={4}
          maxLength={5000}
          testID="feedback-details"
        />
        <View style={styles.action}>
          <Action text="提交反馈" busy={submitting.busy} onPress={() => void submit()} />
        </View>
      </Panel>
      <Note text="提交后可在会话详情中补充截图和回复。" />
    </ListBody>
  );
}

const sheet = StyleSheet.create({ action: { marginTop: 4 } });
