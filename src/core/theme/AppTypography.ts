import { AppColors } from './palette';

/**
 * The first name in each stack must match the family name of the bundled font faces. Manrope falls
 * back to Inter before the system font.
 */
export const FontFamily = {
  inter: "'Inter', system-ui, sans-serif",
  manrope: "'Manrope', 'Inter', system-ui, sans-serif",
} as const;

/** A text style usable both as a React `style` and inside MUI `sx`. Sizes and spacing are px. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * Left out when a style sets no spacing of its own; the text then inherits the spacing of its
   * parent.
   */
  readonly letterSpacing?: number;
  readonly color: string;
}

function style(
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  color: string,
  letterSpacing?: number,
): TextStyle {
  return {
    fontFamily,
    fontSize,
    fontWeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    color,
  };
}

const { manrope, inter } = FontFamily;
/**
 * The renamed colours serve as three levels of emphasis: ink for main text, secondary for
 * supporting text and muted for the faintest.
 */
const { ink, textSecondary: secondary, textMuted: muted, white } = AppColors;

type StyleRow = readonly [
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  color: string,
  letterSpacing?: number,
];

const styles = {
  displayLarge: [manrope, 32, 700, ink, -0.5],
  displayMedium: [manrope, 28, 700, ink, -0.5],
  headlineLarge: [manrope, 24, 700, ink, -0.3],
  headlineMedium: [manrope, 20, 600, ink, -0.2],
  headlineSmall: [manrope, 18, 600, ink, -0.1],
  titleLarge: [manrope, 16, 600, ink],
  titleMedium: [manrope, 15, 600, ink],
  titleSmall: [manrope, 14, 500, ink],
  bodyLarge: [inter, 16, 400, ink],
  bodyMedium: [inter, 14, 400, ink],
  bodySmall: [inter, 13, 400, secondary],
  labelLarge: [inter, 14, 600, ink, 0.1],
  labelMedium: [inter, 12, 500, secondary, 0.2],
  labelSmall: [inter, 11, 500, muted, 0.3],
  caption: [inter, 11, 400, muted],
  overline: [manrope, 10, 700, muted, 1.2],
  buttonText: [manrope, 15, 600, white, 0.1],
  amountLarge: [manrope, 36, 700, ink, -1.0],
  amountMedium: [manrope, 24, 700, ink, -0.5],
  amountSmall: [manrope, 16, 700, ink],
} as const satisfies Record<string, StyleRow>;

/** The names of the app's text styles. */
type AppTextStyleName = keyof typeof styles;

/** The names of the app's text styles, in order. */
export const appTextStyleNames = Object.keys(styles) as AppTextStyleName[];

/**
 * Named text styles. Every read returns a fresh object, so callers may spread and adjust it. The
 * theme gives each as a `Typography` variant (see `appTextVariant`).
 */
export const AppTypography = {} as { readonly [name in AppTextStyleName]: TextStyle };
for (const name of appTextStyleNames) {
  Object.defineProperty(AppTypography, name, { get: () => style(...(styles[name] as StyleRow)) });
}

/** The app's own caption and overline: MUI's (which its form helper texts use) keep their scale. */
type Renamed = { caption: 'captionSmall'; overline: 'overlineSmall' };

/** A `Typography` variant drawn in one of the app's text styles. */
export type AppTextVariant = Exclude<AppTextStyleName, keyof Renamed> | Renamed[keyof Renamed];

/** The `Typography` variant of a text style. */
export function appTextVariant(name: AppTextStyleName): AppTextVariant {
  return name === 'caption' || name === 'overline' ? `${name}Small` : name;
}
