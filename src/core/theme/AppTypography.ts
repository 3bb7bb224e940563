/*
 * Holds the font stacks and the app's named text styles as plain style objects. Each AppTypography
 * getter passes its figures to style, which builds the object on the spot, so no state is shared
 * between callers. The colour is part of the style, and text on another background has to override
 * it. The theme module takes its font families from here as well.
 */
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
  letterSpacing: number | undefined,
  color: string,
): TextStyle {
  // The key is omitted rather than set to undefined, since spreading an undefined letterSpacing
  // over another style would wipe out the spacing already there.
  return letterSpacing === undefined
    ? { fontFamily, fontSize, fontWeight, color }
    : { fontFamily, fontSize, fontWeight, letterSpacing, color };
}

const { manrope, inter } = FontFamily;
/**
 * The renamed colours serve as three levels of emphasis: ink for main text, secondary for
 * supporting text and muted for the faintest.
 */
const { ink, textSecondary: secondary, textMuted: muted, white } = AppColors;

/** Named text styles. Every read returns a fresh object, so callers may spread and adjust it. */
export class AppTypography {
  static get displayLarge(): TextStyle {
    return style(manrope, 32, 700, -0.5, ink);
  }
  static get displayMedium(): TextStyle {
    return style(manrope, 28, 700, -0.5, ink);
  }
  static get headlineLarge(): TextStyle {
    return style(manrope, 24, 700, -0.3, ink);
  }
  static get headlineMedium(): TextStyle {
    return style(manrope, 20, 600, -0.2, ink);
  }
  static get headlineSmall(): TextStyle {
    return style(manrope, 18, 600, -0.1, ink);
  }
  static get titleLarge(): TextStyle {
    return style(manrope, 16, 600, undefined, ink);
  }
  static get titleMedium(): TextStyle {
    return style(manrope, 15, 600, undefined, ink);
  }
  static get titleSmall(): TextStyle {
    return style(manrope, 14, 500, undefined, ink);
  }
  static get bodyLarge(): TextStyle {
    return style(inter, 16, 400, undefined, ink);
  }
  static get bodyMedium(): TextStyle {
    return style(inter, 14, 400, undefined, ink);
  }
  static get bodySmall(): TextStyle {
    return style(inter, 13, 400, undefined, secondary);
  }
  static get labelLarge(): TextStyle {
    return style(inter, 14, 600, 0.1, ink);
  }
  static get labelMedium(): TextStyle {
    return style(inter, 12, 500, 0.2, secondary);
  }
  static get labelSmall(): TextStyle {
    return style(inter, 11, 500, 0.3, muted);
  }
  static get caption(): TextStyle {
    return style(inter, 11, 400, undefined, muted);
  }
  static get overline(): TextStyle {
    return style(manrope, 10, 700, 1.2, muted);
  }
  /**
   * White text, so it needs a coloured fill behind it; on the white or near-white surfaces of the
   * theme it would vanish.
   */
  static get buttonText(): TextStyle {
    return style(manrope, 15, 600, 0.1, white);
  }
  static get amountLarge(): TextStyle {
    return style(manrope, 36, 700, -1.0, ink);
  }
  static get amountMedium(): TextStyle {
    return style(manrope, 24, 700, -0.5, ink);
  }
  static get amountSmall(): TextStyle {
    return style(manrope, 16, 700, undefined, ink);
  }
}
