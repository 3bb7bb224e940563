import { darken } from '@mui/material/styles';

const red = '#DC2626';
const paleRed = '#FEE2E2';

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
  error: red,
  errorContainer: paleRed,
  /** Fill and outline of an inactive primary or outline button. */
  inactive: '#CBD5E1',
  white: '#FFFFFF',
  black: '#000000',

  // Status and accent colours. A `...Container` is the pale fill behind text or an icon in the
  // colour, an `on...Container` the dark text drawn on that fill, a `...Surface` a paler panel.
  success: '#15803D',
  successContainer: '#DCFCE7',
  successSurface: '#F0FDF4',
  onSuccessContainer: '#166534',
  successDeep: '#065F46',
  /** Bright greens for large marks and translucent tints only. */
  successBright: '#10B981',
  successVivid: '#16A34A',
  successMuted: '#3D7A5D',
  warning: '#B45309',
  warningContainer: '#FEF3C7',
  warningSurface: '#FFFBEB',
  warningBorder: '#FDE68A',
  onWarningContainer: '#92400E',
  warningDeep: '#78350F',
  danger: red,
  dangerContainer: paleRed,
  dangerSurface: '#FEF2F2',
  onDangerContainer: '#991B1B',
  dangerDark: '#B91C1C',
  /** The red of a failed registration or identity check. */
  failure: '#D32F2F',
  accent: '#7C3AED',
  accentContainer: '#EDE9FE',
  accentSurface: '#F5F3FF',
  info: '#0369A1',
  infoContainer: '#EFF6FF',
  infoStrongContainer: '#DBEAFE',
  purple: '#9333EA',
  purpleContainer: '#F3E8FF',
  onPurpleContainer: '#581C87',
  orange: '#EA580C',
  orangeContainer: '#FFEDD5',
  orangeSurface: '#FFF7ED',
  orangeBorder: '#FDBA74',
  onOrangeContainer: '#9A3412',
  yellowContainer: '#FEF9C3',
  bronze: '#854D0E',
  sky: '#0EA5E9',
  skyLight: '#38BDF8',
  /** The light end of the brand gradients. */
  primaryBright: '#3B82F6',
  primarySurface: '#EEF4FF',
  primaryTint: '#EFF5FF',
  primaryWash: '#F4F9FF',
  indigoSurface: '#EEF2FF',

  // Further neutrals.
  slateDark: '#1E293B',
  slate: '#334155',
  charcoal: '#1F2937',
  grey: '#6B7280',
  greyLight: '#D1D5DB',
  offWhite: '#FCFCFD',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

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
