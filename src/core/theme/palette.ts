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

  // Colours of meaning, each with its pale container: the fill behind text or an icon in it.
  success: '#15803D',
  successContainer: '#DCFCE7',
  warning: '#B45309',
  warningContainer: '#FEF3C7',
  danger: red,
  dangerContainer: paleRed,
  accent: '#7C3AED',
  accentContainer: '#EDE9FE',
  info: '#0369A1',
  infoContainer: '#EFF6FF',
} as const;
