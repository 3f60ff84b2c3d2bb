import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A validation rule: the message to show, or null when the text passes. */
export type Rule = (text: string) => string | null;

interface FieldHandle {
  validate: () => boolean;
}

/** Fields of one form; the form validates them all at once, on submit only. */
export class FormController {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's rule; true when all pass. Every failing field shows its message. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }
}

export const FormContext = createContext<FormController | null>(null);

/** Registers a field's rule with the surrounding form; returns the message it shows. */
export function useFieldRule(rule: Rule | undefined, text: string): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ rule, text });
  useLayoutEffect(() => {
    latest.current = { rule, text };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const m = latest.current.rule?.(latest.current.text) ?? null;
        setMessage(m);
        return m === null;
      },
    });
  }, [form]);
  return message;
}
