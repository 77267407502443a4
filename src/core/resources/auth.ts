import type { JsonObject, JsonValue } from '../json';
import { cents } from '../money';
import { malformed } from './decode_error';
import { flag, optionalCount, optionalText, requiredText, textForm } from './fields';
import { query } from './query';

export const authPath = {
  csrf: 'csrf/',
  login: 'login/',
  register: 'register/',
  logout: 'logout/',
  changePassword: 'change-password/',
  me: 'me/',
  challenge: 'challenge/?mode=slide_end',
} as const;

/** The signed-in member as "me/" returns it. */
export interface Member {
  readonly username: string;
  readonly nickname: string | null;
  /** Available balance in cents; none when the service leaves it out. */
  readonly balance: bigint | null;
  readonly frozen: bigint | null;
  readonly status: string | null;
  readonly profit_level: number | null;
  readonly requires_password_change: boolean;
}

export function decodeMember(response: JsonObject): Member {
  return {
    username: requiredText(response, 'username'),
    nickname: optionalText(response, 'nickname'),
    balance: optionalCents(response['balance']),
    frozen: optionalCents(response['frozen']),
    status: optionalText(response, 'status'),
    profit_level: optionalCount(response, 'profit_level'),
    requires_password_change: flag(response, 'requires_password_change'),
  };
}

/** Whether two readings of the member show the same thing (a refresh that changed nothing). */
export function sameMember(a: Member | null, b: Member | null): boolean {
  if (a === null || b === null) return a === b;
  return (Object.keys(a) as (keyof Member)[]).every((key) => a[key] === b[key]);
}

/** The slide challenge of registration. */
export interface Challenge {
  /** Sent back unchanged; a new nonce gives a fresh slider. */
  readonly nonce: JsonValue;
  /** What the completed slider reports; NaN when the service gave no number, so it never matches. */
  readonly target: number;
  /** The bonus as shown under the form; none when the challenge has none. */
  readonly bonus: string | null;
}

export function decodeChallenge(response: JsonObject): Challenge {
  const target = response['target'];
  return {
    nonce: response['nonce'] ?? null,
    target: typeof target === 'number' ? target : NaN,
    bonus: textForm(response['bonus']),
  };
}

function optionalCents(value: JsonValue | undefined): bigint | null {
  if (value === undefined || value === null) return null;
  try {
    return cents(value);
  } catch {
    return malformed();
  }
}

export const authQuery = {
  me: query(authPath.me, decodeMember),
  challenge: query(authPath.challenge, decodeChallenge),
};
