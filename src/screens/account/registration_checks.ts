import type { Challenge } from '../../core/resources/auth';

const USERNAME = /^[A-Za-z0-9_]{4,32}$/;
/** How far the reported position may lie from the challenge's target. */
const POSITION_TOLERANCE = 2.0;

const SLIDE_REFUSAL = '请按住滑块拖到最右侧完成验证';

/** The first local refusal of a registration, in the order the member fixes them; null when it may be sent. */
export function checkRegistration(
  trimmedName: string,
  password: string,
  challenge: Challenge | null,
  position: number,
): string | null {
  if (!USERNAME.test(trimmedName)) return '用户名须为 4–32 位字母、数字或下划线';
  if ([...password].length < 6) return '密码至少 6 位';
  if (!challenge) return SLIDE_REFUSAL;
  if (!(Math.abs(position - challenge.target) <= POSITION_TOLERANCE)) return SLIDE_REFUSAL;
  return null;
}
