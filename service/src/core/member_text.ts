import { badRequest } from './errors';

// C0 and C1 controls (a line break only where the field is multi-line), and the embedding,
// override and isolate marks that can turn text shown to staff or other members around.
const CONTROL_SINGLE = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_MULTI = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;
const DIRECTION = /[\u202a-\u202e\u2066-\u2069]/;
// White space and format characters alone (a lone zero-width space) show nothing.
const INVISIBLE = /^[\s\p{Cf}]*$/u;

/**
 * A member's text, trimmed; refused when it holds control or direction characters.
 * Text that would show nothing comes back empty, so "required" checks catch it.
 */
export function shownText(value: string, options: { multiline?: boolean } = {}): string {
  const control = options.multiline ? CONTROL_MULTI : CONTROL_SINGLE;
  if (control.test(value) || DIRECTION.test(value))
    throw badRequest('内容含有不允许的控制字符或文字方向控制符');
  const trimmed = value.trim();
  return INVISIBLE.test(trimmed) ? '' : trimmed;
}
