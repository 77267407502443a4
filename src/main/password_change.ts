import type { JsonObject } from '../core/json';

/** The member's password was reset by staff and must be changed before anything else. */
export function mustChangePassword(user: JsonObject | null): boolean {
  return user !== null && user['requires_password_change'] === true;
}
