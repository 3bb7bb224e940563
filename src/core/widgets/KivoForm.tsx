import {
  createContext,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';

/** Runs one field's check, shows its message and answers whether the field is valid. */
export type FieldCheck = () => boolean;

/** The field's element (or one holding it), to bring into view and focus when it is refused. */
export type FieldTarget = () => HTMLElement | null;

interface FormRegistry {
  register(check: FieldCheck, target?: FieldTarget): () => void;
}

const FOCUSABLE = 'input:not([type="hidden"]):not([tabindex="-1"]), textarea, [tabindex="0"]';

/** Scrolls the first refused field (in page order) into view and gives it the focus. */
function revealFirst(targets: readonly (HTMLElement | null)[]) {
  const shown = targets.filter((element): element is HTMLElement => element !== null);
  shown.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  const first = shown[0];
  if (!first) return;
  const control = first.matches(FOCUSABLE) ? first : first.querySelector<HTMLElement>(FOCUSABLE);
  first.scrollIntoView?.({ block: 'center' });
  control?.focus({ preventScroll: true });
}

const FormContext = createContext<FormRegistry | null>(null);

/** The form's own operations, reached through the `ref` of `KivoForm`. */
export interface KivoFormHandle {
  /**
   * Runs every field's validator, shows the messages and answers true when none gave one; when one
   * did, the first field in error scrolls into view and takes the focus.
   */
  validate(): boolean;
}

export interface KivoFormProps {
  ref?: Ref<KivoFormHandle>;
  children?: ReactNode;
}

/** Groups fields whose validators run together when the screen calls `validate()`. */
export function KivoForm({ ref, children }: KivoFormProps) {
  const checks = useRef(new Map<FieldCheck, FieldTarget | undefined>());
  const registry = useMemo<FormRegistry>(
    () => ({
      register(check, target) {
        checks.current.set(check, target);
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
        // Every field runs so that all messages show at once.
        const refused: (HTMLElement | null)[] = [];
        for (const [check, target] of checks.current) if (!check()) refused.push(target?.() ?? null);
        if (refused.length === 0) return true;
        // A message below the fold would go unseen: the first refused field comes into view.
        revealFirst(refused);
        return false;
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
