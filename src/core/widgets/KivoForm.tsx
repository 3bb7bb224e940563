import { createContext, useContext, useImperativeHandle, useMemo, useRef } from 'react';
import type { ReactNode, Ref } from 'react';

/** Runs one field's check, shows its message and answers whether the field is valid. */
export type FieldCheck = () => boolean;

interface FormRegistry {
  register(check: FieldCheck): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

/** The form's own operations, reached through the `ref` of `KivoForm`. */
export interface KivoFormHandle {
  /** Runs every field's validator, shows the messages and answers true when none gave one. */
  validate(): boolean;
}

export interface KivoFormProps {
  ref?: Ref<KivoFormHandle>;
  children?: ReactNode;
}

/** Groups fields whose validators run together when the screen calls `validate()`. */
export function KivoForm({ ref, children }: KivoFormProps) {
  const checks = useRef(new Set<FieldCheck>());
  const registry = useMemo<FormRegistry>(
    () => ({
      register(check) {
        checks.current.add(check);
        return () => {
          checks.current.delete(check);
        };
      },
    }),
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let valid = true;
        // Every field runs so that all messages show at once.
        for (const check of checks.current) valid = check() && valid;
        return valid;
      },
    }),
    [],
  );
  return (
    <FormContext.Provider value={registry}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The enclosing form's registry, or null outside a `KivoForm`. */
export function useFormRegistry(): FormRegistry | null {
  return useContext(FormContext);
}
