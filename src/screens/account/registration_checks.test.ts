/*
 * Pins the rules of checkRegistration at their edges: name length and characters, password length,
 * slide position, and which refusal comes first. Each table row changes one thing from a valid
 * form, so the expected message points to a single rule.
 */
import type { Challenge } from '../../core/resources/auth';
import { checkRegistration } from './registration_checks';

const challenge: Challenge = { nonce: 'n-1', target: 240, bonus: null };
const NAME_RULE = '用户名须为 4–32 位字母、数字或下划线';
const SLIDE = '请按住滑块拖到最右侧完成验证';

describe('checkRegistration', () => {
  // With the target at 240, positions 238 and 242 still pass and 242.001 does not, so the
  // tolerance includes its limit. A NaN target is refused because a comparison with NaN is false.
  it.each<[string, string, string, Challenge | null, number, string | null]>([
    ['a valid form', 'alice_01', 'secret', challenge, 240, null],
    ['a 32-character name', 'a'.repeat(32), 'secret', challenge, 240, null],
    ['a 33-character name', 'a'.repeat(33), 'secret', challenge, 240, NAME_RULE],
    ['a 3-character name', 'abc', 'secret', challenge, 240, NAME_RULE],
    ['a name with a hyphen', 'ali-ce', 'secret', challenge, 240, NAME_RULE],
    ['a five-character password', 'alice', '12345', challenge, 240, '密码至少 6 位'],
    ['six characters beyond the basic plane', 'alice', '😀😀😀😀😀😀', challenge, 240, null],
    ['no challenge', 'alice', 'secret', null, 240, SLIDE],
    ['a position exactly 2.0 off', 'alice', 'secret', challenge, 242, null],
    ['a position 2.0 below', 'alice', 'secret', challenge, 238, null],
    ['a position just over 2.0 off', 'alice', 'secret', challenge, 242.001, SLIDE],
    ['a challenge without a target', 'alice', 'secret', { ...challenge, target: NaN }, 0, SLIDE],
  ])('%s', (_case, name, password, given, position, expected) => {
    expect(checkRegistration(name, password, given, position)).toBe(expected);
  });

  // Several rules are broken at once here, so only the order of the checks decides which message
  // is returned.
  it('reports the name before the password and the password before the slide', () => {
    expect(checkRegistration('ab', '1', null, 0)).toBe(NAME_RULE);
    expect(checkRegistration('alice', '1', null, 0)).toBe('密码至少 6 位');
  });
});
