/*
 * Tests the text field together with a real form handle: the required check, the keyboard props
 * and the autofill hints. The validation tests draw a small two-field form, take its handle out
 * through a callback and call validate inside act, because a check sets state in its field. The
 * keyboard and autofill tests draw a lone field and read the props that reach the input.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { autofillProps as webAutofillProps } from '../platform/autofill_props.web';
import { useForm, type FormHandle } from './form';
import { FormInput, type FormInputProps } from './form_input';

/**
 * Holds the values as a screen would, so typing passes through real state and a new render. The
 * note starts filled, which lets a test see that only the empty field complains.
 */
function AddressForm({ initial, onForm }: { initial: string; onForm: (form: FormHandle) => void }) {
  const form = useForm();
  const [address, setAddress] = useState(initial);
  const [note, setNote] = useState('备注');
  // Runs on every render, but useForm keeps one handle, so the caller receives the same object
  // each time.
  onForm(form);
  return (
    <>
      <FormInput
        form={form}
        label="地址"
        value={address}
        onChangeText={setAddress}
        testID="address"
      />
      <FormInput form={form} label="备注" value={note} onChangeText={setNote} maxLines={3} />
    </>
  );
}

async function renderForm(initial: string): Promise<FormHandle> {
  let handle: FormHandle | undefined;
  await render(<AddressForm initial={initial} onForm={(form) => (handle = form)} />);
  // The callback has run during the awaited render, so the handle is set by now and the `!` holds.
  return handle!;
}

beforeEach(() => {
  // Typing through userEvent waits between keys; with fake timers the library advances the clock
  // itself and no real time passes.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FormInput validation', () => {
  // Three spaces count as empty because the check trims the value first.
  it.each(['', '   '])('fails %p with "请填写" and the label', async (value) => {
    const form = await renderForm(value);
    // Starts at the opposite of the expected result, so a validate call that never ran would fail
    // the test.
    let passed = true;
    await act(async () => {
      passed = form.validate();
    });
    expect(passed).toBe(false);
    expect(screen.getByText('请填写地址')).toBeOnTheScreen();
    expect(screen.queryByText('请填写备注')).not.toBeOnTheScreen();
  });

  it('passes a filled field and shows no message', async () => {
    const form = await renderForm(' TEST-1 ');
    let passed = false;
    await act(async () => {
      passed = form.validate();
    });
    expect(passed).toBe(true);
    expect(screen.queryByText(/请填写/)).not.toBeOnTheScreen();
  });

  it('checks the value typed since the last render and clears the message on edit', async () => {
    const form = await renderForm('');
    await act(async () => {
      form.validate();
    });
    // Each typed character renders the field with a new value and registers a new check in place
    // of the old one. The message is already gone before validate runs again.
    await userEvent.setup().type(screen.getByTestId('address'), 'TEST-9');
    expect(screen.queryByText('请填写地址')).not.toBeOnTheScreen();
    let passed = false;
    await act(async () => {
      passed = form.validate();
    });
    expect(passed).toBe(true);
  });
});

describe('FormInput keyboard', () => {
  // A numeric field stays on one line even with `maxLines: 3`, while `maxLines: 4` alone gives a
  // multiline one.
  it.each([
    [{ numeric: 'decimal' }, { keyboardType: 'decimal-pad', multiline: false, autoCorrect: false }],
    [
      { numeric: 'digits', maxLines: 3 },
      { keyboardType: 'number-pad', multiline: false },
    ],
    [{ obscured: true }, { secureTextEntry: true, autoCorrect: false, spellCheck: false }],
    [{ maxLines: 4 }, { multiline: true, autoCorrect: true }],
    [{}, { multiline: false, autoCorrect: true, keyboardType: 'default' }],
  ] satisfies [Partial<FormInputProps>, object][])('%p sets %p', async (options, expected) => {
    await render(
      <FormInput
        label="金额"
        value=""
        onChangeText={jest.fn()}
        testID="field"
        maxLength={12}
        {...options}
      />,
    );
    const field = screen.getByTestId('field');
    for (const [prop, value] of Object.entries(expected)) expect(field).toHaveProp(prop, value);
    expect(field).toHaveProp('maxLength', 12);
  });
});

describe('FormInput autofill', () => {
  it.each([
    ['username', { autoComplete: 'username', textContentType: 'username' }, 'username'],
    ['password', { autoComplete: 'password', textContentType: 'password' }, 'current-password'],
    [
      'new-password',
      { autoComplete: 'password-new', textContentType: 'newPassword' },
      'new-password',
    ],
  ] as const)('%p gives the app its own hints and the browser %p', async (kind, app, token) => {
    await render(
      <FormInput label="密码" value="" onChangeText={jest.fn()} testID="field" autofill={kind} />,
    );
    const field = screen.getByTestId('field');
    for (const [prop, value] of Object.entries(app)) expect(field).toHaveProp(prop, value);
    // The browser's token comes from calling the web function directly, as the field drawn here
    // carries the app's hints.
    expect(webAutofillProps(kind)).toEqual({ autoComplete: token });
  });

  it('gives no hints to a field without autofill', async () => {
    await render(<FormInput label="地址" value="" onChangeText={jest.fn()} testID="field" />);
    expect(screen.getByTestId('field')).not.toHaveProp('autoComplete');
    expect(webAutofillProps(undefined)).toEqual({});
  });
});
