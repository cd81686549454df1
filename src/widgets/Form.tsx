import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** A field's rule: an error message, or nothing when the text is valid. */
export type Validator = (text: string) => string | null | undefined;

/** One field of a form: it checks its text and shows its message when asked. */
export interface FormFieldHandle {
  validate(): boolean;
}

/** The fields of one form, which it asks to validate together when it is submitted. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  /** @internal */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field checks its text and shows its message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormState | null>(null);

/** Groups the fields below it into `form`. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Puts a field into the form around it, if any. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
