import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from './text';

import type { Autofill } from '../platform/autofill';
import { autofillProps } from '../platform/autofill_props';
import { holdWork } from '../state/work_in_progress';
import { requiredMessage, type FormHandle } from './form';
import { useTextStyles } from './text_styles';
import { colors, sizes, weights } from './theme';

export interface FormInputProps {
  label: string;
  value: string;
  /**
   * Gets the whole new text at each edit; the parent must store it and pass it back as `value`.
   */
  onChangeText: (text: string) => void;
  /** Registers the required-field check; `form.validate()` then shows "请填写" + label when empty. */
  form?: FormHandle;
  obscured?: boolean;
  /** A number pad: `decimal` for amounts, `digits` for PINs and codes that take no point. */
  numeric?: 'decimal' | 'digits';
  /**
   * Takes effect from 2 up and only without `numeric`; otherwise the field has one line.
   */
  maxLines?: number;
  maxLength?: number;
  hint?: string;
  /** What a password manager may fill in here. */
  autofill?: Autofill;
  /** Read-only while the form is being submitted. */
  disabled?: boolean;
  testID?: string;
}

/** A labelled text field with its own required-field check. */
export function FormInput({
  label,
  value,
  onChangeText,
  form,
  obscured = false,
  numeric,
  maxLines = 1,
  maxLength,
  hint,
  autofill,
  disabled = false,
  testID,
}: FormInputProps) {
  const styles = useTextStyles(baseStyles);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const message = requiredMessage(label, value);
      setError(message);
      return message === null;
    });
  }, [form, label, value]);
  // Input the member typed and has not sent yet: a reload into a new build would lose it.
  const [initial] = useState(value);
  const edited = value !== initial;
  useEffect(() => (edited ? holdWork() : undefined), [edited]);

  const multiline = numeric === undefined && maxLines >= 2;
  const plainText = !obscured && numeric === undefined;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        editable={!disabled}
        value={value}
        onChangeText={(text) => {
          if (error !== null) setError(null);
          onChangeText(text);
        }}
        placeholder={hint}
        placeholderTextColor={colors.secondary}
        secureTextEntry={obscured}
        keyboardType={numeric === undefined ? 'default' : KEYBOARDS[numeric]}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : 1}
        maxLength={maxLength}
        autoCorrect={plainText}
        spellCheck={plainText}
        autoCapitalize="none"
        {...autofillProps(autofill)}
        style={[styles.input, multiline && styles.multiline, error !== null && styles.invalid]}
      />
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Read only while rendering, after the module has loaded, so it may stand below the component.
 */
const KEYBOARDS = { decimal: 'decimal-pad', digits: 'number-pad' } as const;

const baseStyles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: {
    marginBottom: 6,
    fontSize: sizes.bodyMedium,
    fontWeight: weights.semiBold,
    color: colors.ink,
  },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: sizes.inputRadius,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
    fontSize: sizes.bodyLarge,
    color: colors.ink,
  },
  multiline: { textAlignVertical: 'top' },
  invalid: { borderColor: colors.brand },
  error: { marginTop: 4, fontSize: 12, color: colors.brand },
});
