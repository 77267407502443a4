import type { Autofill, AutofillProps } from './autofill';

// React Native's own hints: autoComplete for Android's autofill, textContentType for iOS.
const hints: Readonly<Record<Autofill, AutofillProps>> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  password: { autoComplete: 'password', textContentType: 'password' },
  'new-password': { autoComplete: 'password-new', textContentType: 'newPassword' },
};

export function autofillProps(kind: Autofill | undefined): AutofillProps {
  return kind ? hints[kind] : {};
}
