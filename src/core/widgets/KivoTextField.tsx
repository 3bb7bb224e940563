import { inputBaseClasses } from '@mui/material/InputBase';
import InputAdornment from '@mui/material/InputAdornment';
import { outlinedInputClasses } from '@mui/material/OutlinedInput';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AppColors as C } from '../theme/palette';
import { fieldLabelStyle, filledFieldSx } from './fieldStyles';
import { useFormRegistry } from './KivoForm';

/** Turns the text just typed (and the text before it) into the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string;

/**
 * Order matters when these are combined: with digitsOnly before lengthLimit(4), '1a2345' becomes
 * '12345' and then '1234', while the reverse order would cut to '1a23' first and leave '123'.
 */
export const TextInputFormatters = {
  /** Keeps the digits 0-9 only. */
  digitsOnly: ((next) => next.replace(/\D/g, '')) as TextInputFormatter,
  /** Keeps at most `max` characters. */
  lengthLimit(max: number): TextInputFormatter {
    // Array.from splits by code point, so a character stored as two UTF-16 units, such as many
    // emoji, counts once and is not cut in half.
    return (next) => Array.from(next).slice(0, max).join('');
  },
};

export type KivoKeyboardType = 'text' | 'number' | 'email' | 'phone';
type KivoTextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/**
 * Numbers use a text input with a numeric keypad, because a native number input reports an empty
 * value for text it cannot parse. The input mode only suggests a keyboard, so limiting the text to
 * digits still needs a formatter.
 */
const keyboard: Record<KivoKeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'email' | 'tel' }> =
  {
    text: { type: 'text', inputMode: 'text' },
    number: { type: 'text', inputMode: 'numeric' },
    email: { type: 'email', inputMode: 'email' },
    phone: { type: 'tel', inputMode: 'tel' },
  };

/**
 * These become the autocapitalize attribute, a hint to on-screen keyboards. Text from a physical
 * keyboard is not changed.
 */
const capitalization: Record<KivoTextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

export interface KivoTextFieldProps {
  /** The text, owned by the calling screen. */
  value: string;
  onChange: (value: string) => void;
  label?: string;
  hint?: string;
  prefixIcon?: ReactNode;
  /** Display only. */
  suffixIcon?: ReactNode;
  keyboardType?: KivoKeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  /** Runs when the enclosing `KivoForm` validates; a returned message shows under the field. */
  validator?: (value: string) => string | null | undefined;
  maxLines?: number;
  textCapitalization?: KivoTextCapitalization;
  fillColor?: string;
  /** Name of the native input (forms, autofill). */
  name?: string;
  /** The input's id, for a caption drawn outside the field (`<label htmlFor>`). */
  id?: string;
}

// The text starts 16 px in, on one line or several, with or without an icon beside it. The state
// classes come from MUI's own tables, so a renamed class cannot silently drop a rule.
const root = `& .${outlinedInputClasses.root}`;
const input = `.${outlinedInputClasses.input}`;
const fieldPaddingSx = {
  [`${root} ${input}`]: { padding: '16px' },
  [`${root}.${inputBaseClasses.multiline}`]: { padding: '16px' },
  [`${root}.${inputBaseClasses.multiline} ${input}`]: { padding: 0 },
  [`${root}.${inputBaseClasses.adornedStart}`]: { paddingLeft: '16px' },
  [`${root}.${inputBaseClasses.adornedEnd}`]: { paddingRight: '16px' },
  [`${root}.${inputBaseClasses.adornedStart} ${input}`]: { paddingLeft: 0 },
  [`${root}.${inputBaseClasses.adornedEnd} ${input}`]: { paddingRight: 0 },
} as const;

/** Labelled filled text input. */
export function KivoTextField({
  value,
  onChange,
  label,
  hint,
  prefixIcon,
  suffixIcon,
  keyboardType = 'text',
  inputFormatters,
  validator,
  maxLines = 1,
  textCapitalization = 'none',
  fillColor = C.fill,
  name,
  id: givenId,
}: KivoTextFieldProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const [error, setError] = useState<string | null>(null);
  const form = useFormRegistry();
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  // The form's check reads the latest text and validator.
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register(
      () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
      () => inputRef.current,
    );
  }, [form]);

  const handleChange = (raw: string) => {
    const next = (inputFormatters ?? []).reduce((text, format) => format(text, value), raw);
    if (next !== value) onChange(next);
  };

  const multiline = maxLines > 1;
  const kb = keyboard[keyboardType];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== undefined && (
        <label htmlFor={id} style={fieldLabelStyle}>
          {label.toUpperCase()}
        </label>
      )}
      <TextField
        id={id}
        name={name}
        value={value}
        onChange={(event) => handleChange(event.target.value)}
        placeholder={hint}
        fullWidth
        inputRef={inputRef}
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        type={kb.type}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          input: {
            startAdornment: prefixIcon ? (
              <InputAdornment position="start">{prefixIcon}</InputAdornment>
            ) : undefined,
            endAdornment: suffixIcon ? (
              <InputAdornment position="end">{suffixIcon}</InputAdornment>
            ) : undefined,
          },
          htmlInput: { inputMode: kb.inputMode, autoCapitalize: capitalization[textCapitalization] },
        }}
        sx={{
          ...filledFieldSx(fillColor, { border: `1px solid ${C.primary}`, radius: '4px' }),
          ...fieldPaddingSx,
        }}
      />
    </div>
  );
}
