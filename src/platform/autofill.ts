import type { TextInputProps } from 'react-native';

/** What a password manager may fill into a field. */
export type Autofill = 'username' | 'password' | 'new-password';

export type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;
