/*
 * Draws a support conversation and manages its scroll position, while messages, sending and
 * uploads come from `useChat`. That hook receives two callbacks: `atEnd` tells whether the newest
 * message is in view, and `jumpToEnd` moves there. A jump sets `following`, and each later change
 * of content height scrolls on to the end until the member scrolls back. Scroll data sits in refs,
 * so recording it causes no render. Until the chat is ready, a spinner or a reconnect button takes
 * the place of the list.
 */
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '../../ui/text';

import type { RecordId } from '../../core/resources/record_id';
import type { ChatMessage } from '../../core/resources/support';
import type { AppState } from '../../state/app_state';
import { PullRefresh } from '../../ui/pull_refresh';
import { TextButton } from '../../ui/text_button';
import { colors } from '../../ui/theme';
import { Bubble } from './bubble';
import { ChatInput } from './chat_input';
import { PrivateImage } from './private_image';
import { isAtEnd, type ScrollPosition } from './scroll_end';
import { useChat } from './use_chat';
import { useTextStyles } from '../../ui/text_styles';

/**
 * Defined outside the component so that FlatList gets the same function on every render instead of
 * a new one after each poll.
 */
const renderMessage = ({ item }: { item: ChatMessage }) => (
  <Bubble text={item.body} mine={!item.staff} time={item.created_at} />
);
/**
 * The same field by which `appendNew` drops repeated messages, so a list built with it has no
 * duplicate keys.
 */
const keyOf = (item: ChatMessage) => item.key;

/** One support conversation as bubbles, polled every 2 seconds, with text and screenshots. */
export function ChatPage({ state, ticket }: { state: AppState; ticket: RecordId }) {
  const styles = useTextStyles(sheet);
  const list = useRef<FlatList<ChatMessage>>(null);
  // Null until the first scroll event, and passed to `isAtEnd` in that state too.
  const position = useRef<ScrollPosition | null>(null);
  // Set while the list follows the newest message: the virtualised list learns its real length
  // only as rows are drawn, so one jump may fall short of the end.
  const following = useRef(false);

  // `following` is set before the frame is awaited, so `atEnd` already answers yes in between. The
  // wait lets a just added message be rendered first, and `?.` covers the time when no list is
  // mounted. Only refs are used, so the empty dependency list can't go stale.
  const jumpToEnd = useCallback(() => {
    following.current = true;
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
  }, []);
  const chat = useChat(state, ticket, {
    // While following, the recorded offset may lag behind the end, so the flag is asked first;
    // otherwise a batch arriving in mid-jump could be taken for one the member has scrolled away
    // from.
    atEnd: () => following.current || isAtEnd(position.current),
    jumpToEnd,
  });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Has to be read before `position` is overwritten below. A drop of more than 1 ends the
    // following: from 500 to 499 keeps it, from 500 to 498 ends it.
    const before = position.current;
    // Only the member scrolls the list back; the jumps and newly drawn rows never do.
    if (before !== null && contentOffset.y < before.offset - 1) following.current = false;
    // The largest reachable offset: content 1500 high in a window of 600 gives 900. It is negative
    // when the content is shorter than the window.
    position.current = {
      offset: contentOffset.y,
      maxOffset: contentSize.height - layoutMeasurement.height,
    };
  }, []);
  // Newly measured rows change the height, and each change carries an unfinished jump further.
  // Once the member has scrolled back, the flag is false and the list stays put.
  const onContentSizeChange = useCallback(() => {
    if (following.current) list.current?.scrollToEnd({ animated: false });
  }, []);

  // A connection error takes precedence over the closed notice, which in turn replaces the normal
  // line.
  const header =
    chat.connectionError ?? (chat.closed ? '本次会话已结束' : '在线客服 · 消息自动接收');
  return (
    <View style={styles.page}>
      <Text style={[styles.header, chat.connectionError !== null && styles.alert]}>{header}</Text>
      {chat.ready ? (
        <FlatList
          ref={list}
          testID="chat-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={chat.messages}
          keyExtractor={keyOf}
          renderItem={renderMessage}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onContentSizeChange={onContentSizeChange}
          keyboardShouldPersistTaps="handled"
          refreshControl={<PullRefresh refresh={chat.load} />}
          ListHeaderComponent={
            <>
              {chat.body !== '' ? <Bubble text={chat.body} mine /> : null}
              {chat.messages.length === 0 ? (
                <Text style={styles.greeting}>你好，请描述需要协助的问题。</Text>
              ) : null}
            </>
          }
          ListFooterComponent={
            <>
              {chat.attachments.map((attachment, index) => (
                <PrivateImage
                  key={`${index}:${attachment.url}`}
                  state={state}
                  url={attachment.url}
                />
              ))}
            </>
          }
        />
      ) : (
        <View style={styles.waiting}>
          {chat.connectionError !== null ? (
            <TextButton text="重新连接" onPress={() => void chat.load()} />
          ) : (
            <ActivityIndicator color={colors.brand} size="large" />
          )}
        </View>
      )}
      {chat.actionError !== null ? (
        <Text style={styles.actionError}>{chat.actionError}</Text>
      ) : null}
      <ChatInput
        closed={chat.closed}
        busy={chat.busy}
        ready={chat.ready}
        attachmentCount={chat.attachments.length}
        input={chat.input}
        onInput={chat.setInput}
        onSend={() => void chat.send()}
        onUpload={() => void chat.upload()}
        onRestart={() => void chat.restart()}
      />
    </View>
  );
}

/**
 * `alert` comes after `header` in the style array, so its colour overrides the header's while the
 * rest is kept.
 */
const sheet = StyleSheet.create({
  page: { flex: 1 },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 12,
    color: colors.secondary,
    backgroundColor: colors.white,
  },
  alert: { color: colors.brand },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  greeting: { marginVertical: 12, textAlign: 'center', fontSize: 13, color: colors.secondary },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionError: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 12, color: colors.brand },
});
