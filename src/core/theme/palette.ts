import { darken } from '@mui/material/styles';

/** The app's colours in CSS form. */
export const AppColors = {
  /** Brand blue. */
  primary: '#0055CD',
  primaryContainer: '#E6EEFF',
  onPrimaryContainer: '#003D9A',
  /** Main text. */
  ink: '#0F172A',
  textSecondary: '#5B6B82',
  textMuted: '#64748B',
  /** Faint large figures (24 px and up, or 19 px bold): the lightest grey at 3:1 on white. */
  largeMuted: '#8A95A3',
  border: '#E2E8F0',
  fill: '#F1F5F9',
  /** Background of every page. */
  background: '#F8FAFC',
  error: '#DC2626',
  errorContainer: '#FEE2E2',
  /** Fill and outline of an inactive primary or outline button. */
  inactive: '#CBD5E1',
  success: '#15803D',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * CSS colour of a 32-bit ARGB value (0xFF0055CD -> "#0055CD"; a value that is not fully opaque gives
 * an rgba() form).
 */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * Text in `colour` on a pale fill of its own hue: the same hue a quarter darker, so small capitals
 * on a status pill keep 4.5:1.
 */
export function onTint(colour: string): string {
  return darken(colour, 0.25);
}
