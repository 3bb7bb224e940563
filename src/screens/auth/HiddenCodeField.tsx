import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';
import { focusRing } from '../../core/theme/accessibility';

export interface HiddenCodeFieldProps {
  /** The text as the screen keeps it. */
  value: string;
  /** Called with the raw text of the input; the screen filters and keeps it. */
  onChange: (raw: string) => void;
  /** Accessible name of the input. */
  label: string;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  autoComplete?: string;
  onFocusChange?: (focused: boolean) => void;
  /** The boxes that show the text; the input lies over them and takes every tap. */
  children: ReactNode;
}

/** Keeps the caret at the end: the boxes show no cursor and no selection. */
// The input is invisible: the row of boxes shows its keyboard focus.
const boxesSx = {
  position: 'relative',
  display: 'flex',
  justifyContent: 'center',
  borderRadius: '8px',
  '&:has(> input:focus-visible)': focusRing,
} as const;

function caretToEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
}

/**
 * An invisible text input stacked over a row of code boxes: number keyboard, no cursor, no
 * selection and no context menu. The screen draws the boxes from the text it keeps.
 */
export function HiddenCodeField({
  value,
  onChange,
  label,
  inputRef,
  autoFocus = false,
  autoComplete = 'off',
  onFocusChange,
  children,
}: HiddenCodeFieldProps) {
  return (
    <Box sx={boxesSx}>
      {children}
      <input
        ref={inputRef}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onSelect={(event) => caretToEnd(event.currentTarget)}
        onContextMenu={(event) => event.preventDefault()}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        autoFocus={autoFocus}
        type="text"
        inputMode="numeric"
        autoComplete={autoComplete}
        autoCorrect="off"
        spellCheck={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          opacity: 0,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          // 16 px keeps mobile browsers from zooming in on focus.
          fontSize: 16,
          cursor: 'pointer',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
