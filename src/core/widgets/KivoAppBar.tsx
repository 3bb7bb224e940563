import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { popOrHome, useRouter } from '../router/RouterContext';
import { AppTypography, FontFamily } from '../theme/AppTypography';
import { AppColors as C } from '../theme/palette';
import kivoLogo from './assets/kivo_logo.svg';

export interface KivoAppBarProps {
  title?: string;
  /** Second line under the title. */
  subtitle?: string;
  /** Shows the back arrow when no `leading` is given. */
  showBack?: boolean;
  /** Controls at the end of the bar (the app-wide language button first, where there is one). */
  actions?: ReactNode;
  backgroundColor?: string;
  /** Colour of title, subtitle, back arrow and, by default, the action icons. */
  foregroundColor?: string;
  /** Shown at the start instead of the back arrow. */
  leading?: ReactNode;
  /** Shows the logo instead of any title. */
  showLogo?: boolean;
}

/**
 * Also the width of the start slot, which makes that slot a square.
 */
const BAR_HEIGHT = 56;

/** Icon buttons among the actions take the bar's foreground colour unless given another. */
function inheritIconColour(outer: Theme): Theme {
  // May be undefined when the outer theme sets nothing for icon buttons; the optional chaining and
  // spreads below cope with that.
  const iconButton = outer.components?.MuiIconButton;
  // Copies instead of changing the outer theme, which the rest of the app shares. Only a default
  // prop is replaced, so an action that sets its own color keeps it.
  return {
    ...outer,
    components: {
      ...outer.components,
      MuiIconButton: { ...iconButton, defaultProps: { ...iconButton?.defaultProps, color: 'inherit' } },
    },
  };
}

/** The language button of the bar's actions: names the other language and switches to it. */
export function LangToggleButton({ isEnglish, onToggle }: { isEnglish: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      onClick={onToggle}
      sx={{
        height: '100%',
        paddingRight: '16px',
        display: 'flex',
        alignItems: 'center',
        fontFamily: FontFamily.inter,
        color: C.primary,
        fontSize: 13,
        fontWeight: 700,
        letterSpacing: '0.5px',
      }}
    >
      {isEnglish ? 'SWA' : 'ENG'}
    </ButtonBase>
  );
}

/** The app's flat top bar. */
export function KivoAppBar({
  title,
  subtitle,
  showBack = true,
  actions,
  backgroundColor = C.white,
  foregroundColor = C.ink,
  leading,
  showLogo = false,
}: KivoAppBarProps) {
  const router = useRouter();
  const canPop = router.canPop();
  const back = () => popOrHome(router);

  let start: ReactNode = null;
  if (leading != null) {
    start = leading;
  } else if (showBack) {
    start = (
      <IconButton aria-label="Back" onClick={back} sx={{ color: foregroundColor }}>
        <ArrowBackIosNewRounded sx={{ fontSize: 20 }} />
      </IconButton>
    );
  } else if (canPop) {
    // Nothing of our own was asked for: the stack's standard back control.
    start = (
      <IconButton aria-label="Back" onClick={back} sx={{ color: foregroundColor }}>
        <ArrowBackRounded sx={{ fontSize: 24 }} />
      </IconButton>
    );
  }

  const titleStyle = { ...AppTypography.titleLarge, color: foregroundColor };
  let titleArea: ReactNode = null;
  if (showLogo) {
    titleArea = <img src={kivoLogo} alt="Kivo" style={{ height: 18, display: 'block' }} />;
  } else if (subtitle !== undefined) {
    titleArea = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Box component="span" sx={{ ...titleStyle, whiteSpace: 'nowrap' }}>
          {title ?? ''}
        </Box>
        <Box
          component="span"
          sx={{ ...AppTypography.caption, color: alpha(foregroundColor, 153 / 255), whiteSpace: 'nowrap' }}
        >
          {subtitle}
        </Box>
      </Box>
    );
  } else if (title !== undefined) {
    titleArea = (
      <Box
        component="h1"
        sx={{ ...titleStyle, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </Box>
    );
  }

  return (
    // Sticky: on a page that scrolls as a whole the bar stays in sight.
    <AppBar
      position="sticky"
      elevation={0}
      sx={{
        backgroundColor,
        color: foregroundColor,
        boxShadow: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        width: '100%',
      }}
    >
      <Box sx={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        {start != null && (
          <Box
            sx={{
              width: BAR_HEIGHT,
              height: '100%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {start}
          </Box>
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          {titleArea}
        </Box>
        {actions != null && (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              flexShrink: 0,
              color: foregroundColor,
            }}
          >
            <ThemeProvider theme={inheritIconColour}>{actions}</ThemeProvider>
          </Box>
        )}
      </Box>
    </AppBar>
  );
}
