/*
 * Builds the MUI theme that gives stock components the app's colours, type and shapes. At module
 * load the app's text styles are turned into extra `Typography` variants, and the type
 * declarations here make those variants and the `accent` colour known to TypeScript. Reading
 * `AppTheme.lightTheme` then assembles palette, type scale and component overrides, and passes the
 * result through `withAccessibility`, which adds the focus ring and the icon buttons' touch
 * target. Nothing is cached, so each read yields a separate theme object.
 */
import { drawerClasses } from '@mui/material/Drawer';
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  AppTypography,
  FontFamily,
  appTextStyleNames,
  appTextVariant,
  type AppTextVariant,
} from './AppTypography';
import { APP_COLUMN_MAX_WIDTH } from './column';
import { withAccessibility } from './accessibility';
import { AppColors as C } from './palette';

/**
 * The type MUI accepts for one variant in the theme options. The option itself may be left out,
 * hence `NonNullable`.
 */
type VariantStyle = NonNullable<TypographyVariantsOptions['h1']>;

/** Material 3 type scale size/weight/height/tracking in the given family. */
function scale(
  family: string,
  size: number,
  weight: number,
  lineHeight: number,
  tracking: number,
): VariantStyle {
  return {
    fontFamily: family,
    fontSize: size,
    fontWeight: weight,
    lineHeight: lineHeight / size,
    letterSpacing: `${tracking}px`,
  };
}

/**
 * Shared by both check box icons, so ticking the box does not shift the layout. With `border-box`
 * the 1.5 px borders lie inside the 18 px, leaving 15 px for the 14 px check mark.
 */
const checkboxBox: CSSProperties = {
  width: 18,
  height: 18,
  boxSizing: 'border-box',
  borderRadius: 4,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

// The rounded check mark, drawn as a plain path so the theme carries no icon component.
const CHECK_PATH =
  'M9 16.17 5.53 12.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L20.29 7.71c.39-.39.39-1.02 0-1.41a.996.996 0 0 0-1.41 0z';
/**
 * `flexShrink: 0` keeps the mark at its set size inside the flex box.
 */
const checkMark: CSSProperties = {
  display: 'inline-block',
  flexShrink: 0,
  fill: C.white,
  userSelect: 'none',
};

/**
 * Takes no props, so the box stays 18 px whatever size the `Checkbox` is given.
 */
function CheckboxIcon() {
  return <span style={{ ...checkboxBox, backgroundColor: C.white, border: `1.5px solid ${C.border}` }} />;
}

function CheckboxCheckedIcon() {
  // The colours are inline and do not use `currentColor`, so the text colour MUI sets on a
  // disabled check box leaves the blue fill as it is. The mark is hidden from assistive technology
  // because the real input reports the checked state.
  return (
    <span style={{ ...checkboxBox, backgroundColor: C.primary, border: `1.5px solid ${C.primary}` }}>
      <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden focusable="false" style={checkMark}>
        <path d={CHECK_PATH} />
      </svg>
    </span>
  );
}

type AppTextVariants = Record<AppTextVariant, CSSProperties>;

/**
 * Lets `createTheme` accept the app's variants and types them on `theme.typography`. They are
 * optional in the options but required on the finished theme, so `buildLightTheme` has to supply
 * them all.
 */
declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends AppTextVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<AppTextVariants> {}
}

/**
 * Adds `accent` beside MUI's own palette colours, with the same shape as `primary`.
 */
declare module '@mui/material/styles' {
  interface Palette {
    accent: Palette['primary'];
  }
  interface PaletteOptions {
    accent?: PaletteOptions['primary'];
  }
}

/**
 * Makes the app's variant names valid values of the `variant` prop; without this they would work
 * at run time but fail type checking.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<AppTextVariant, true> {}
}

/** Each app text style as its `Typography` variant, drawn as a block like the boxes it stands for. */
const textVariants = {} as AppTextVariants;
/**
 * MUI draws a variant it has no element for as a `span`. Variants missing from this map, such as
 * `h1`, still fall back to MUI's own mapping.
 */
const textVariantMapping: Partial<Record<AppTextVariant, 'div'>> = {};
// Runs at module load, before a theme can be built from the two objects. `appTextVariant` renames
// the two names that MUI also uses, so `caption` is stored as `captionSmall` and MUI's `caption`
// keeps its 12 px scale when these are spread into the typography.
for (const name of appTextStyleNames) {
  textVariants[appTextVariant(name)] = AppTypography[name];
  textVariantMapping[appTextVariant(name)] = 'div';
}

const { inter, manrope } = FontFamily;
/**
 * Label type for medium contained and outlined buttons, replacing the 14 px, weight 500 of the
 * `button` variant.
 */
const buttonLabel = { fontFamily: manrope, fontSize: 15, fontWeight: 600 } as const;

/**
 * Rule order matters in the overrides. For outlined inputs the hover, focused and error rules are
 * equally specific, so the later one wins: an input with both focus and an error would get the
 * error rule's width of 1 if the more specific combined rule did not restore 1.5. The switch names
 * its disabled states explicitly because MUI styles those itself; a checked, disabled switch thus
 * stays blue at full opacity. The column width is set on both `#root` and the bottom drawer
 * because a modal drawer is rendered in a portal outside `#root`.
 */
function buildLightTheme(): Theme {
  // Where `error`, `success`, `warning` or `info` leaves out a shade such as `dark`, MUI derives
  // it from `main`.
  return createTheme({
    palette: {
      mode: 'light',
      primary: {
        main: C.primary,
        contrastText: C.white,
        light: C.primaryContainer,
        dark: C.onPrimaryContainer,
      },
      secondary: {
        main: C.primary,
        contrastText: C.white,
        light: C.primaryContainer,
        dark: C.onPrimaryContainer,
      },
      error: { main: C.error, contrastText: C.white, light: C.errorContainer },
      success: { main: C.success, contrastText: C.white, light: C.successContainer },
      warning: { main: C.warning, light: C.warningContainer },
      info: { main: C.info, light: C.infoContainer },
      accent: { main: C.accent, light: C.accentContainer },
      background: { default: C.background, paper: C.white },
      text: { primary: C.ink, secondary: C.textSecondary, disabled: C.textMuted },
      divider: C.border,
      common: { black: C.black, white: C.white },
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: inter,
      h1: scale(manrope, 57, 400, 64, -0.25),
      h2: scale(manrope, 45, 400, 52, 0),
      h3: scale(manrope, 36, 400, 44, 0),
      h4: scale(manrope, 32, 400, 40, 0),
      h5: scale(manrope, 28, 400, 36, 0),
      h6: scale(manrope, 24, 400, 32, 0),
      subtitle1: scale(manrope, 16, 500, 24, 0.15),
      subtitle2: scale(manrope, 14, 500, 20, 0.1),
      body1: scale(inter, 16, 400, 24, 0.5),
      body2: scale(inter, 14, 400, 20, 0.25),
      button: { ...scale(inter, 14, 500, 20, 0.1), textTransform: 'none' },
      caption: scale(inter, 12, 400, 16, 0.4),
      overline: { ...scale(inter, 11, 500, 16, 0.5), textTransform: 'none' },
      ...textVariants,
    },
    components: {
      MuiTypography: { defaultProps: { variantMapping: textVariantMapping } },
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: C.background,
            color: C.ink,
            fontFamily: inter,
            fontSize: 14,
            letterSpacing: '0.25px',
          },
          '#root': { maxWidth: APP_COLUMN_MAX_WIDTH, marginInline: 'auto' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: C.white, color: C.ink, boxShadow: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: C.white,
            borderRadius: 12,
            border: `1px solid ${C.border}`,
            margin: 0,
            boxShadow: 'none',
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // The app's look is the default only: a button given its own colour or size keeps it.
          root: {
            textTransform: 'none',
            boxShadow: 'none',
            variants: [
              {
                // MUI passes the props with its defaults filled in, so a button without a `size`
                // counts as medium and matches. Small and large buttons, and text buttons of any
                // size, keep their natural width.
                props: (p) => p.variant !== 'text' && p.size === 'medium',
                style: { ...buttonLabel, borderRadius: 8, minWidth: '100%', minHeight: 52 },
              },
              { props: { variant: 'contained', size: 'medium' }, style: { letterSpacing: '0.1px' } },
              {
                props: { variant: 'contained', color: 'primary' },
                style: { backgroundColor: C.primary, color: C.white },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: {
                  border: `1.5px solid ${C.primary}`,
                  color: C.primary,
                  '&:hover': { border: `1.5px solid ${C.primary}` },
                },
              },
              {
                props: { variant: 'text', size: 'medium' },
                style: { fontFamily: inter, fontSize: 14, fontWeight: 500 },
              },
              { props: { variant: 'text', color: 'primary' }, style: { color: C.primary } },
            ],
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            fontFamily: inter,
            fontSize: 14,
            color: C.textSecondary,
            '&.Mui-focused': { color: C.textSecondary },
            '&.Mui-error': { color: C.error },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: C.white,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: C.border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: C.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: C.primary, borderWidth: 1.5 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: C.error, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: C.error,
              borderWidth: 1.5,
            },
          },
          input: {
            padding: '12px 16px',
            '&::placeholder': { fontFamily: inter, fontSize: 14, color: C.textMuted, opacity: 1 },
          },
          multiline: { padding: '12px 16px' },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { '&.Mui-error': { fontFamily: inter, fontSize: 12, color: C.error } },
        },
      },
      MuiCheckbox: {
        defaultProps: { icon: <CheckboxIcon />, checkedIcon: <CheckboxCheckedIcon /> },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: C.textMuted,
            '&.Mui-disabled': { color: C.textMuted },
            '&.Mui-checked, &.Mui-checked.Mui-disabled': { color: C.white },
            '& + .MuiSwitch-track, &.Mui-disabled + .MuiSwitch-track': {
              backgroundColor: C.border,
              opacity: 1,
            },
            '&.Mui-checked + .MuiSwitch-track, &.Mui-checked.Mui-disabled + .MuiSwitch-track': {
              backgroundColor: C.primary,
              opacity: 1,
            },
          },
          track: { backgroundColor: C.border, opacity: 1 },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { backgroundColor: C.fill, borderRadius: 100, height: 'auto', padding: '4px 8px' },
          label: { padding: 0, fontFamily: inter, fontSize: 12, fontWeight: 500 },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: ({ theme }) => ({ backgroundColor: C.white, boxShadow: theme.shadows[8] }) },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: C.textMuted,
            minWidth: 0,
            '&.Mui-selected': { color: C.primary },
          },
          label: {
            fontSize: 10,
            fontWeight: 400,
            '&.Mui-selected': { fontSize: 10, fontWeight: 600 },
          },
        },
      },
      // A bottom sheet stands in the app's column.
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            [`& .${drawerClasses.paper}`]: { maxWidth: APP_COLUMN_MAX_WIDTH, marginInline: 'auto' },
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: C.border, borderBottomWidth: 1, margin: 0 } },
      },
    },
  });
}

/** The app's one visual theme. */
export class AppTheme {
  /** Builds the light theme; the app root reads it once. */
  static get lightTheme(): Theme {
    // `withAccessibility` changes the theme it is given and returns that same object, which is
    // fine here because the theme was just built. It merges its focus styles into the
    // `MuiCssBaseline` overrides only when those are an object; written as a function or a string
    // they would be replaced, and the page background and column width would be lost.
    return withAccessibility(buildLightTheme());
  }
}
