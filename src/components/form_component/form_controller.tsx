import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** What a field hands to its form: run its check (showing the message) and pass its value on. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows or clears its message and tells whether the field is valid. */
  validate(): boolean;
  /** Hands the field's current value to its `onSaved`. */
  save(): void;
}

/**
 * The state of one form: the fields placed inside `<Form controller>` register here. A screen validates
 * first and saves only when every field is valid.
 */
export class FormController {
  private readonly fields = new Map<number, FormFieldHandle>();
  private nextId = 0;

  register(field: FormFieldHandle): () => void {
    const id = this.nextId++;
    this.fields.set(id, field);
    return () => {
      this.fields.delete(id);
    };
  }

  /** Runs every field's check (all of them, so that every message shows) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields.values()]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Hands every field's value to its `onSaved`, in the order the fields were placed. */
  save(): void {
    for (const field of [...this.fields.values()]) field.save();
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}

/** A controller that lives as long as the component that made it. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | undefined>(undefined);

export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useEnclosingForm(): FormController | undefined {
  return useContext(FormContext);
}

/** A check run when the form validates: an error message, or nothing when the value is valid. */
export type FieldValidator<V> = (value: V) => string | null | undefined;

/**
 * The value and message of one field, registered with the enclosing form (if any). The value is also
 * kept in a ref so that `validate()`/`save()` called right after an edit see it.
 */
export function useFormFieldState<V>(options: {
  initialValue: V;
  validator?: FieldValidator<V>;
  onSaved?: (value: V) => void;
  /** Where the value lives when the caller owns it (a text controller); defaults to the field's own state. */
  readValue?: () => V;
}) {
  const form = useEnclosingForm();
  const [value, setValueState] = useState<V>(options.initialValue);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const valueRef = useRef<V>(options.initialValue);
  const callbacks = useRef({ validator: options.validator, onSaved: options.onSaved, readValue: options.readValue });

  useLayoutEffect(() => {
    callbacks.current = { validator: options.validator, onSaved: options.onSaved, readValue: options.readValue };
  });

  const current = useCallback(() => {
    const read = callbacks.current.readValue;
    return read ? read() : valueRef.current;
  }, []);

  const validate = useCallback(() => {
    const message = callbacks.current.validator?.(current()) ?? undefined;
    setErrorText(message);
    return message === undefined;
  }, [current]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate,
      save: () => callbacks.current.onSaved?.(current()),
    });
  }, [form, validate, current]);

  const setValue = useCallback((next: V) => {
    valueRef.current = next;
    setValueState(next);
  }, []);

  return { value, setValue, errorText, validate, current };
}
