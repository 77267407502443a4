import type { Autofill, AutofillProps } from './autofill';

// The HTML autocomplete tokens that browsers' password managers read.
const tokens: Readonly<Record<Autofill, AutofillProps['autoComplete']>> = {
  username: 'username',
  password: 'current-password',
  'new-password': 'new-password',
};

export function autofillProps(kind: Autofill | undefined): AutofillProps {
  return kind ? { autoComplete: tokens[kind] } : {};
}
