import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { MAX_UPLOAD_BYTES } from '../../core/api/upload_rule';
import type { Reading } from '../../core/resources/query';
import type { RecordId } from '../../core/resources/record_id';
import {
  type Attachment,
  type ChatMessage,
  decodeNewTicket,
  isClosedStatus,
  supportPath,
  supportQuery,
} from '../../core/resources/support';
import { imagePicker } from '../../platform/image_picker';
import type { AppState } from '../../state/app_state';
import { useBusyAction } from '../../ui/busy_action';
import { throughGateway } from '../../ui/reading_loader';
import { useNavigator } from '../../ui/route_context';
import { toast } from '../../ui/toast';
import { useAlive } from '../../ui/use_alive';
import { useReading } from '../../ui/use_reading';
import { appendNew } from './chat_messages';

export const POLL_INTERVAL_MS = 2000;
export const CONNECTION_LOST = '连接暂时中断，正在重试';
export const SEND_UNCONFIRMED = '发送未确认，消息已保留，请点击发送重试。';
export const RESTART_FAILED = '暂时无法连接客服，请稍后重试。';
export const TOO_LARGE = '截图不能超过2MB';

interface Conversation {
  messages: readonly ChatMessage[];
  status: string;
  body: string;
  attachments: readonly Attachment[];
  ready: boolean;
}

/**
 * The empty conversation drawn until the first answer is applied; ready tells it apart from a
 * conversation that has no messages.
 */
const NOT_READY: Conversation = {
  messages: [],
  status: '',
  body: '',
  attachments: [],
  ready: false,
};

interface ChatOptions {
  /** Whether the list is at its end right now; asked before each answer is applied. */
  atEnd: () => boolean;
  /** Shows the newest message once the applied answer is drawn. */
  jumpToEnd: () => void;
}

/** One support conversation: the 2-second poll with its cursor, and the member's three actions. */
export function useChat(state: AppState, ticket: RecordId, options: ChatOptions) {
  const navigator = useNavigator();
  const [conversation, setConversation] = useState<Conversation>(NOT_READY);
  const [actionError, setActionError] = useState<string | null>(null);
  const [input, setInputState] = useState('');

  const aliveRef = useAlive();
  const { busy, isBusy, run } = useBusyAction();
  const cursor = useRef(0);
  const messages = useRef<readonly ChatMessage[]>([]);
  const closedRef = useRef(false);
  const inputRef = useRef('');
  // The text of the send in flight, until it is confirmed or fails.
  const sending = useRef<string | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const setInput = useCallback((text: string) => {
    inputRef.current = text;
    setInputState(text);
  }, []);
  // Text typed while the message was on its way stays in the field.
  const clearSent = useCallback(
    (text: string) => {
      if (inputRef.current.trim() === text) setInput('');
    },
    [setInput],
  );

  // One catch-up runs at a time: it asks from the cursor until the service has nothing more,
  // and draws each answer as it comes, so the conversation, not the reading, holds what it read.
  const catchUp = useMemo<Reading<void>>(
    () => ({
      key: supportPath.poll(ticket, 0),
      read: async (get) => {
        for (;;) {
          const poll = await supportQuery.poll(ticket, cursor.current).read(get);
          if (!aliveRef.current) return;
          const wasAtEnd = optionsRef.current.atEnd();
          const known = messages.current.length;
          messages.current = appendNew(messages.current, poll.messages);
          // A poll beside the send may show the message before the send is confirmed: the field
          // empties in that same draw.
          const pending = sending.current;
          if (
            pending !== null &&
            messages.current.slice(known).some((shown) => !shown.staff && shown.body === pending)
          )
            clearSent(pending);
          cursor.current = poll.cursor;
          closedRef.current = isClosedStatus(poll.status);
          setConversation({
            messages: messages.current,
            status: poll.status,
            body: poll.body,
            attachments: poll.attachments,
            ready: true,
          });
          if (wasAtEnd) optionsRef.current.jumpToEnd();
          if (!poll.has_more) return;
        }
      },
    }),
    [ticket, aliveRef, clearSent],
  );
  const polling = useReading(catchUp, throughGateway(state.api), { period: POLL_INTERVAL_MS });
  const connectionError = polling.failure === null ? null : CONNECTION_LOST;
  const { reload } = polling;
  const load = useCallback(async () => {
    await reload();
  }, [reload]);

  const send = useCallback(async () => {
    const text = inputRef.current.trim();
    if (isBusy() || closedRef.current || text === '') return;
    await run(async (shown) => {
      sending.current = text;
      try {
        await state.submit(supportPath.send(ticket), { body: text });
      } catch {
        if (shown()) setActionError(SEND_UNCONFIRMED);
        return;
      } finally {
        sending.current = null;
      }
      if (!shown()) return;
      clearSent(text);
      setActionError(null);
      await load();
    });
  }, [state, ticket, load, clearSent, isBusy, run]);

  const upload = useCallback(async () => {
    if (isBusy() || closedRef.current) return;
    await run(async (shown) => {
      try {
        const picked = await imagePicker.pickImage();
        if (picked === null) return;
        if (picked.size !== null && picked.size > MAX_UPLOAD_BYTES) throw new Error(TOO_LARGE);
        const bytes = await picked.read();
        if (bytes.length > MAX_UPLOAD_BYTES) throw new Error(TOO_LARGE);
        await state.api.upload(supportPath.attachment(ticket), bytes, picked.name);
        await load();
      } catch (error) {
        if (shown())
          toast(error instanceof Error && error.message === TOO_LARGE ? TOO_LARGE : error);
      }
    });
  }, [state, ticket, load, isBusy, run]);

  const restart = useCallback(async () => {
    if (isBusy()) return;
    await run(async (shown) => {
      try {
        const id = decodeNewTicket(await state.api.post(supportPath.newChat, {}));
        if (shown()) navigator.replace('/ticket', id);
      } catch {
        if (shown()) setActionError(RESTART_FAILED);
      }
    });
  }, [state, navigator, isBusy, run]);

  return {
    ...conversation,
    closed: isClosedStatus(conversation.status),
    connectionError,
    actionError,
    busy,
    input,
    setInput,
    load,
    send,
    upload,
    restart,
  };
}
