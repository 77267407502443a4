/*
 * Draws the bottom band of a chat and leaves all state to its parent: text and flags come in as
 * props, and typing or presses go out through callbacks. A closed chat gets a single restart
 * action; otherwise there is a growing text field between a picture button and a send button. The
 * busy flag locks the controls while a request runs.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useGrowingInput } from '../../platform/growing_input';
import { Action } from '../../ui/action';
import { useBottomBar } from '../../ui/bottom_bars';
import { Icon } from '../../ui/icon';
import { colors, sizes } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

/**
 * The picture button shows for 0 to 2 attachments and is gone at 3. Its accessibility label spells
 * out the same limit, so change both together.
 */
export const MAX_ATTACHMENTS = 3;

interface ChatInputProps {
  closed: boolean;
  /**
   * In an open chat this locks the picture button, the field and send, and swaps the send icon for
   * a spinner.
   */
  busy: boolean;
  /**
   * Holds back sending only; the field can be edited before this is true.
   */
  ready: boolean;
  attachmentCount: number;
  input: string;
  onInput: (text: string) => void;
  onSend: () => void;
  onUpload: () => void;
  onRestart: () => void;
}

/** The bottom band: picture, text and send, or "重新咨询" once the conversation ended. */
export function ChatInput(props: ChatInputProps) {
  const styles = useTextStyles(sheet);
  const { closed, busy, ready, attachmentCount, input } = props;
  // Four lines at the member's text size.
  const maxHeight = maxHeightFor(StyleSheet.flatten(styles.input).lineHeight ?? LINE);
  const fieldRef = useGrowingInput(input, maxHeight);
  // A notice such as a failed send stands above the field, not over it.
  const { ref: barRef, onLayout: onBarLayout } = useBottomBar();
  // This return has to stay below the hooks, because closed can change between renders and hooks
  // must run in the same order each time.
  if (closed) {
    return (
      <View ref={barRef} onLayout={onBarLayout} style={styles.band}>
        <Action text="重新咨询" busy={busy} onPress={props.onRestart} />
      </View>
    );
  }
  const canSend = !busy && ready;
  return (
    <View ref={barRef} onLayout={onBarLayout} style={[styles.band, styles.row]}>
      {attachmentCount < MAX_ATTACHMENTS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加截图（最多3张，每张2MB）"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={props.onUpload}
          style={[styles.icon, busy && styles.disabled]}
        >
          <Icon name="add-photo-alternate" size={26} color={colors.brand} />
        </Pressable>
      ) : null}
      <TextInput
        ref={fieldRef}
        testID="chat-input"
        accessibilityLabel="输入消息…"
        placeholder="输入消息…"
        placeholderTextColor={colors.secondary}
        value={input}
        onChangeText={props.onInput}
        editable={!busy}
        multiline
        numberOfLines={1}
        maxLength={5000}
        style={[styles.input, { maxHeight }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发送消息"
        accessibilityState={{ disabled: !canSend, busy }}
        disabled={!canSend}
        onPress={props.onSend}
        style={[styles.send, !canSend && !busy && styles.disabled]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Icon name="send" size={20} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

// One to four lines of text between 11 px paddings and 1 px borders.
const LINE = 21;
/**
 * The 24 is two paddings of 11 plus two borders of 1, so a line of 21 gives 108. Being a const
 * below the component is fine, as it is called only on render, after the module has loaded.
 */
const maxHeightFor = (line: number) => line * 4 + 24;

const sheet = StyleSheet.create({
  band: {
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: colors.panelBorder,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    fontSize: sizes.bodyMedium,
    lineHeight: LINE,
    color: colors.ink,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
});
