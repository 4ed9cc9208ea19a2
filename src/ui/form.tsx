import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

// The text controller that a text field is bound to, and the form that runs the fields'
// validators when asked (not while typing).

/** Holds a field's text; a handler reads `controller.text` at the moment it runs. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change of the text; gives the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** One controller for the lifetime of the calling component. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}

/** The text of `controller`, re-rendering the caller on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** Answers an error message for an invalid text, nothing for a valid one. */
export type Validator = (text: string) => string | null | undefined;

interface FormField {
  validate(): boolean;
  reset(): void;
}

/** The key of a form: `validate()` runs every field's validator and shows their messages. */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** True when every field is valid. Every field is checked, so each shows its own message. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) valid = f.validate() && valid;
    return valid;
  }

  /** Clears every field's message. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

export function useFormKey(): FormKey {
  return useState(() => new FormKey())[0];
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields that `formKey.validate()` checks. */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form and gives the message it shows now.
 * Without a validator every text is valid; outside a form nothing is validated.
 */
export function useFormField(controller: TextController, validator: Validator | undefined): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ controller, validator });
  useEffect(() => {
    latest.current = { controller, validator };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const { controller: c, validator: v } = latest.current;
        // An empty message still marks the field invalid, as any answer but nothing does.
        const message = v ? (v(c.text) ?? undefined) : undefined;
        setError(message);
        return message === undefined;
      },
      reset() {
        setError(undefined);
      },
    });
  }, [form]);
  return error;
}
