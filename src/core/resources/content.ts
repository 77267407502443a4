import type { JsonObject } from '../json';
import { malformed } from './decode_error';
import { textForm } from './fields';
import { type ListPage, readListPage } from './list_page';
import { query } from './query';

export type ContentKind = 'home' | 'notice' | 'help' | 'rules';

export const contentPath = (kind: ContentKind) => `content/?kind=${kind}` as const;

/** The public settings of the site, from the "config" member of the home content. */
export interface PublicConfig {
  readonly site_name: string | null;
  readonly support_hours: string | null;
}

export const EMPTY_CONFIG: PublicConfig = { site_name: null, support_hours: null };

export function decodePublicConfig(response: JsonObject): PublicConfig {
  const config = response['config'];
  if (config === undefined || config === null) return EMPTY_CONFIG;
  if (typeof config !== 'object' || Array.isArray(config)) malformed();
  return {
    site_name: textForm(config['site_name']),
    support_hours: textForm(config['support_hours']),
  };
}

/** The slug of the long-form rules text, shown instead of the rules articles. */
export const LONG_FORM_RULES_SLUG = 'duishua-rules-original-20261123';

/** One published item; every member is shown in its text form. */
export interface ContentItem {
  readonly title: string | null;
  readonly body: string | null;
  readonly image_url: string | null;
  /** A route name without its leading slash. */
  readonly target: string | null;
  readonly slug: string | null;
}

export function decodeContentItem(row: JsonObject): ContentItem {
  return {
    title: textForm(row['title']),
    body: textForm(row['body']),
    image_url: textForm(row['image_url']),
    target: textForm(row['target']),
    slug: textForm(row['slug']),
  };
}

export function decodeContentList(response: JsonObject): ListPage<ContentItem> {
  return readListPage(response, decodeContentItem);
}

export const contentQuery = (kind: ContentKind) => query(contentPath(kind), decodeContentList);
