/*
 * Draws the app's button on top of the MUI one, with colours taken from a table rather than from
 * the MUI theme. The variant picks one entry of that table, and the entry supplies the MUI kind,
 * the normal and hover colours and the disabled ones. Loading, disabling and a missing handler all
 * merge into one inactive flag, which drives both the native disabled state and the click handler.
 * The content is chosen separately: a spinner, the bare label, or the label with icons around it.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FontFamily } from '../theme/AppTypography';
import { AppColors as C } from '../theme/palette';
import { keepClearOfSnackBar } from './keepClear';

/**
 * The type below shares this name and is the union of these values, so callers may pass either
 * KivoButtonVariant.outline or the plain string 'outline'.
 */
export const KivoButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  outline: 'outline',
  ghost: 'ghost',
  danger: 'danger',
  success: 'success',
} as const;
export type KivoButtonVariant = (typeof KivoButtonVariant)[keyof typeof KivoButtonVariant];

/** Fill used by the filled variants (other than primary) while inactive. */
const standardDisabledFill = 'rgba(15, 23, 42, 0.12)';

interface VariantLook {
  kind: 'contained' | 'outlined' | 'text';
  fill: string;
  content: string;
  /**
   * Replaces the fill while the button is inactive; the content colour has no such counterpart and
   * stays the same.
   */
  inactiveFill: string;
  /**
   * Without an outline colour the button has no border at all, in the normal and the hover state
   * alike.
   */
  outline?: string;
  inactiveOutline?: string;
}

/**
 * The Record type makes a variant without an entry here a compile error, so the lookup by variant
 * needs no fallback.
 */
const looks: Record<KivoButtonVariant, VariantLook> = {
  primary: { kind: 'contained', fill: C.primary, content: C.white, inactiveFill: C.inactive },
  secondary: {
    kind: 'contained',
    fill: C.primaryContainer,
    content: C.primary,
    inactiveFill: standardDisabledFill,
  },
  outline: {
    kind: 'outlined',
    fill: 'transparent',
    content: C.primary,
    inactiveFill: 'transparent',
    outline: C.primary,
    inactiveOutline: C.inactive,
  },
  ghost: { kind: 'text', fill: 'transparent', content: C.primary, inactiveFill: 'transparent' },
  danger: { kind: 'contained', fill: C.errorContainer, content: C.error, inactiveFill: standardDisabledFill },
  success: { kind: 'contained', fill: C.success, content: C.white, inactiveFill: standardDisabledFill },
};

export interface KivoButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  variant?: KivoButtonVariant;
  isLoading?: boolean;
  isDisabled?: boolean;
  /** Shown before the label. */
  icon?: ReactNode;
  /** Shown after the label. */
  trailingIcon?: ReactNode;
  height?: number;
  fontSize?: number;
}

/** Full-width app button. Takes no taps while disabled, loading or without `onPressed`. */
export function KivoButton({
  label,
  onPressed,
  variant = KivoButtonVariant.primary,
  isLoading = false,
  isDisabled = false,
  icon,
  trailingIcon,
  height = 52,
  fontSize = 15,
}: KivoButtonProps) {
  const look = looks[variant];
  // A null or absent handler counts as inactive too: label="Pay" alone gives a disabled button,
  // though neither flag is set.
  const inactive = isDisabled || isLoading || !onPressed;

  // The hover rule repeats the normal fill and border because MUI would otherwise apply its own
  // hover colours. The disabled rule likewise overrides MUI's greys, and keeps the variant's
  // content colour so that the spinner and label still match.
  const sx: SxProps<Theme> = {
    width: '100%',
    minWidth: 0,
    height,
    minHeight: height,
    // 12 px at the sides: a half-width button with an icon keeps its label on one line at 360 wide.
    padding: '0 12px',
    borderRadius: '8px',
    boxShadow: 'none',
    textTransform: 'none',
    backgroundColor: look.fill,
    color: look.content,
    border: look.outline ? `1px solid ${look.outline}` : 'none',
    '&:hover': {
      backgroundColor: look.fill,
      border: look.outline ? `1px solid ${look.outline}` : 'none',
      boxShadow: 'none',
    },
    '&.Mui-disabled': {
      backgroundColor: look.inactiveFill,
      color: look.content,
      border: look.inactiveOutline ? `1px solid ${look.inactiveOutline}` : 'none',
    },
  };

  const text = (
    <span style={{ fontFamily: FontFamily.manrope, fontSize, fontWeight: 600, letterSpacing: 0.1 }}>
      {label}
    </span>
  );

  let content: ReactNode;
  // Loading is tested first, so the spinner takes the place of the icons as well as the label.
  if (isLoading) {
    // Stroke 2 on a 20-px spinner: MUI thickness is in units of its 44-unit view box.
    content = <CircularProgress size={20} thickness={4.4} sx={{ color: look.content }} />;
  } else if (icon == null && trailingIcon == null) {
    // Without icons the label goes in directly; the flex row with its 8 px gap is built only when
    // at least one icon is given.
    content = text;
  } else {
    content = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        {icon}
        {text}
        {trailingIcon}
      </span>
    );
  }

  return (
    <Button
      type="button"
      variant={look.kind}
      disableElevation
      disabled={inactive}
      aria-label={label}
      aria-busy={isLoading || undefined}
      // The main (filled blue) button stays clear of floating bars.
      {...(variant === KivoButtonVariant.primary ? keepClearOfSnackBar : {})}
      onClick={inactive ? undefined : () => onPressed?.()}
      sx={sx}
    >
      {content}
    </Button>
  );
}
