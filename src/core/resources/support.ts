/*
 * Builds the support paths, decodes their answers and joins the two into queries for help content,
 * ticket lists and chat polling. Chats and feedback are pages of the same tickets resource and
 * share one decoder; only the kind parameter differs. A decoded poll carries a cursor in the form
 * that the poll path takes as its "after" value. Missing descriptive texts fall back to null or an
 * empty string, while a poll's lists and cursor are checked for their form.
 */
import type { JsonObject, JsonValue } from '../json';
import { contentPath } from './content';
import { malformed } from './decode_error';
import { flag, objectOf, optionalText, textForm } from './fields';
import { type ListPage, readListPage } from './list_page';
import { query } from './query';
import { readId, type RecordId } from './record_id';

export const supportPath = {
  help: contentPath('help'),
  chats: (page: number) => `tickets/?kind=chat&page=${page}`,
  feedback: (page: number) => `tickets/?kind=feedback&page=${page}`,
  newChat: 'chat/',
  newTicket: 'tickets/',
  poll: (ticket: RecordId, cursor: number) => `chat/${ticket}/?after=${cursor}`,
  // Shares its path with poll, less the cursor: for ticket 7 this is chat/7/ and a poll is
  // chat/7/?after=12.
  send: (ticket: RecordId) => `chat/${ticket}/`,
  attachment: (ticket: RecordId) => `tickets/${ticket}/attachment/`,
} as const;

export interface HelpArticle {
  readonly title: string | null;
  readonly body: string | null;
}

export interface HelpContent {
  readonly articles: readonly HelpArticle[];
  /** The "config" → "support_hours" text, when the answer carries one. */
  readonly support_hours: string | null;
}

export function decodeHelpContent(response: JsonObject): HelpContent {
  const page = readListPage(response, (row) => ({
    title: textForm(row['title']),
    body: textForm(row['body']),
  }));
  const config = response['config'];
  // An absent or null "config" simply means no hours; any other value must pass through objectOf
  // before its key is read.
  const hours = config === undefined || config === null ? null : objectOf(config)['support_hours'];
  return { articles: page.results, support_hours: textForm(hours) };
}

export interface TicketRow {
  readonly id: RecordId;
  readonly title: string | null;
  /** The raw status value in its text form; null when absent. */
  readonly status: string | null;
  readonly updated_at: string | null;
}

export function decodeTicketPage(response: JsonObject): ListPage<TicketRow> {
  return readListPage(response, (row) => ({
    id: readId(row['id']),
    title: textForm(row['title']),
    status: textForm(row['status']),
    updated_at: textForm(row['updated_at']),
  }));
}

/** The "id" of a ticket just created. */
export function decodeNewTicket(response: JsonObject): RecordId {
  return readId(response['id']);
}

export interface ChatMessage {
  /** The "id" compared by value: its canonical text. */
  readonly key: string;
  readonly body: string;
  readonly staff: boolean;
  readonly created_at: string | null;
}

export interface Attachment {
  readonly url: string;
}

export interface ChatPoll {
  readonly messages: readonly ChatMessage[];
  readonly has_more: boolean;
  readonly cursor: number;
  readonly status: string;
  readonly body: string;
  readonly attachments: readonly Attachment[];
}

/**
 * Absent and null both read as an empty list, so a poll may leave out "messages" or "attachments".
 * Any other kind, even a single object, goes to malformed.
 */
function listOf(value: JsonValue | undefined): readonly JsonValue[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : malformed();
}

/**
 * The key keeps ids of different kinds apart: the number 7 gives 7, while the text "7" keeps its
 * quotes, so the two do not compare as equal. An absent id is read as null and gives the key
 * "null".
 */
function decodeMessage(value: JsonValue): ChatMessage {
  const row = objectOf(value);
  return {
    key: JSON.stringify(row['id'] ?? null),
    body: textForm(row['body']) ?? '',
    staff: flag(row, 'staff'),
    created_at: textForm(row['created_at']),
  };
}

/** One poll of a conversation; an answer without a numeric "cursor" is a failed poll. */
export function decodeChatPoll(response: JsonObject): ChatPoll {
  const cursor = response['cursor'];
  // The text "41" is not accepted as a cursor. The finite test matters because JSON.parse reads
  // 1e999 as Infinity. Past this line the cursor is a number, and Math.trunc drops any fraction,
  // so 41.9 becomes 41.
  if (typeof cursor !== 'number' || !Number.isFinite(cursor)) malformed();
  return {
    messages: listOf(response['messages']).map(decodeMessage),
    has_more: flag(response, 'has_more'),
    cursor: Math.trunc(cursor),
    status: textForm(response['status']) ?? '',
    body: optionalText(response, 'body') ?? '',
    attachments: listOf(response['attachments']).map((item) => ({
      url: textForm(objectOf(item)['url']) ?? '',
    })),
  };
}

/**
 * Only these two exact spellings count as closed; the empty string that a poll gives for an absent
 * status counts as open.
 */
export const isClosedStatus = (status: string) => status === 'resolved' || status === 'closed';

export const FEEDBACK_CATEGORIES = {
  display: '页面显示',
  account: '账号问题',
  record: '记录问题',
  suggestion: '功能建议',
  other: '其他',
} as const;

/**
 * Derived from the keys above, so a category added there extends this type as well.
 */
export type FeedbackCategory = keyof typeof FEEDBACK_CATEGORIES;

/** The help content changes seldom: a cached copy serves for five minutes. */
export const HELP_MAX_AGE_MS = 300_000;

/**
 * Only the help query passes a maximum age. The page, ticket and cursor are part of the path, so
 * each combination builds a path of its own.
 */
export const supportQuery = {
  help: query(supportPath.help, decodeHelpContent, HELP_MAX_AGE_MS),
  chats: (page: number) => query(supportPath.chats(page), decodeTicketPage),
  feedback: (page: number) => query(supportPath.feedback(page), decodeTicketPage),
  poll: (ticket: RecordId, cursor: number) =>
    query(supportPath.poll(ticket, cursor), decodeChatPoll),
};
