import { darken } from '@mui/material/styles';

/**
 * The further hues screens draw marks, tiles and panels in. An `on...Container` is the dark text on
 * a colour's container, a `...Surface` a paler panel. Kept apart from `AppColors` (in a module of
 * their own) so the first screen does not carry them.
 */
export const AppHues = {
  successSurface: '#F0FDF4',
  onSuccessContainer: '#166534',
  successDeep: '#065F46',
  /** Bright greens for large marks and translucent tints only. */
  successBright: '#10B981',
  successVivid: '#16A34A',
  successMuted: '#3D7A5D',
  warningSurface: '#FFFBEB',
  warningBorder: '#FDE68A',
  onWarningContainer: '#92400E',
  warningDeep: '#78350F',
  dangerSurface: '#FEF2F2',
  onDangerContainer: '#991B1B',
  dangerDark: '#B91C1C',
  /** The red of a failed registration or identity check. */
  failure: '#D32F2F',
  accentSurface: '#F5F3FF',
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
