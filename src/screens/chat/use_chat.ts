import { useCallback, useEffect, useRef, useState } from 'react';

import { MAX_UPLOAD_BYTES } from '../../core/api/upload_rule';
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
import { useNavigator } from '../../ui/route_context';
import { toast } from '../../ui/toast';
import { useRefresh } from '../../ui/use_refresh';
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
  const [connectionError, setConnectionError] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [busy, setBusyState] = useState(false);
  const [input, setInputState] = useState('');

  const alive = useRef(true);
  const loading = useRef(false);
  const busyRef = useRef(false);
  const cursor = useRef(0);
  const messages = useRef<readonly ChatMessage[]>([]);
  const closedRef = useRef(false);
  const inputRef = useRef('');
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const setInput = useCallback((text: string) => {
    inputRef.current = text;
    setInputState(text);
  }, []);

  const load = useCallback(async () => {
    if (loading.current || !alive.current) return;
    loading.current = true;
    try {
      for (;;) {
        const poll = await supportQuery
          .poll(ticket, cursor.current)
          .read((path) => state.api.get(path));
        if (!alive.current) return;
        const wasAtEnd = optionsRef.current.atEnd();
        messages.current = appendNew(messages.current, poll.messages);
        cursor.current = poll.cursor;
        closedRef.current = isClosedStatus(poll.status);
        setConversation({
          messages: messages.current,
          status: poll.status,
          body: poll.body,
          attachments: poll.attachments,
          ready: true,
        });
        setConnectionError(null);
        if (wasAtEnd) optionsRef.current.jumpToEnd();
        if (!poll.has_more) break;
      }
    } catch {
      if (alive.current) setConnectionError(CONNECTION_LOST);
    } finally {
      loading.current = false;
    }
  }, [state, ticket]);

  const send = useCallback(async () => {
    const text = inputRef.current.trim();
    if (busyRef.current || closedRef.current || text === '') return;
    setBusy(true);
    try {
      await state.submit(supportPath.send(ticket), { body: text });
      if (!alive.current) return;
      // Text typed while the message was on its way stays in the field.
      if (inputRef.current.trim() === text) setInput('');
      setActionError(null);
      await load();
    } catch {
      if (alive.current) setActionError(SEND_UNCONFIRMED);
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [state, ticket, load, setInput]);

  const upload = useCallback(async () => {
    if (busyRef.current || closedRef.current) return;
    setBusy(true);
    try {
      const picked = await imagePicker.pickImage();
      if (picked === null) return;
      if (picked.size !== null && picked.size > MAX_UPLOAD_BYTES) throw new Error(TOO_LARGE);
      const bytes = await picked.read();
      if (bytes.length > MAX_UPLOAD_BYTES) throw new Error(TOO_LARGE);
      await state.api.upload(supportPath.attachment(ticket), bytes, picked.name);
      await load();
    } catch (error) {
      if (alive.current)
        toast(error instanceof Error && error.message === TOO_LARGE ? TOO_LARGE : error);
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [state, ticket, load]);

  const restart = useCallback(async () => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      const id = decodeNewTicket(await state.api.post(supportPath.newChat, {}));
      if (alive.current) navigator.replace('/ticket', id);
    } catch {
      if (alive.current) setActionError(RESTART_FAILED);
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [state, navigator]);

  useRefresh(
    POLL_INTERVAL_MS,
    () => void load(),
    () => void load(),
  );

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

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
