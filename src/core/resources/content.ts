import type { JsonObject } from '../json';
import { malformed } from './decode_error';
import { textForm } from './fields';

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
