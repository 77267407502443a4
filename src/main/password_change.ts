import type { Member } from '../core/resources/auth';

/** The member's password was reset by staff and must be changed before anything else. */
export function mustChangePassword(user: Member | null): boolean {
  return user?.requires_password_change === true;
}
