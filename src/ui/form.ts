import { useState } from 'react';

/** A field's check: shows its own message and reports whether it passed. */
export type FieldValidator = () => boolean;

/** Lets a screen run the checks of every field registered with it. */
export interface FormHandle {
  register(validator: FieldValidator): () => void;
  /** Runs every field's check (all of them, so each shows its message); true when all passed. */
  validate(): boolean;
}

export function createForm(): FormHandle {
  const validators = new Set<FieldValidator>();
  return {
    register(validator) {
      validators.add(validator);
      return () => {
        validators.delete(validator);
      };
    },
    validate() {
      let passed = true;
      for (const validator of validators) passed = validator() && passed;
      return passed;
    },
  };
}

/** One form handle for the life of the screen. */
export function useForm(): FormHandle {
  const [form] = useState(createForm);
  return form;
}

/** The message for a required field, or null when the value is there. */
export function requiredMessage(label: string, value: string): string | null {
  return value.trim() === '' ? '请填写' + label : null;
}
