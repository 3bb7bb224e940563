import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { useRead } from '../../../core/state/ProviderScope';
import { useRouter } from '../../../core/router/RouterContext';
import { KivoButton } from '../../../core/widgets/KivoButton';
import type { ApiResult } from '../../../data/models/ApiResult';
import { KenyaOnboardingService } from '../../../data/services/KenyaOnboardingService';
import { OnboardingProvider, SESSION_ENDED_MESSAGE } from '../../../providers/OnboardingProvider';
import { useSendingFlag } from '../../../core/widgets/useSendingFlag';
import { keepClearOfSnackBar } from '../../../core/widgets/keepClear';
import { useSnackBar } from '../../../core/widgets/useSnackBar';
import { useAdoptSessionToken, useShownOnTop } from '../registrationFrame';
import { scrollColumnStyle } from '../../../core/widgets/layout';

/** A picture that fills its positioned box, cropped to cover it. */
export const coverImageStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const Page = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: C.white,
});
const Scroll = styled('main')({ ...scrollColumnStyle, padding: '16px 20px 24px', gap: 16 });
const Pinned = styled('div')({
  padding: '12px 20px calc(env(safe-area-inset-bottom) + 16px)',
  borderTop: `1px solid ${C.fill}`,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  backgroundColor: C.white,
});

/** A Kenya screen: header, one scrolling column and, when given, buttons pinned below it. */
export function KenyaPage({
  header,
  children,
  pinned,
  bottomBar,
}: {
  header: ReactNode;
  children: ReactNode;
  pinned?: ReactNode;
  /** A bar of the screen's own, below the pinned buttons. */
  bottomBar?: ReactNode;
}) {
  return (
    <Page>
      {header}
      {children}
      {pinned && <Pinned {...keepClearOfSnackBar}>{pinned}</Pinned>}
      {bottomBar}
    </Page>
  );
}

/** A view's scrolling content; a new `view` fades in over 300 ms. */
export function ViewScroll({ view, children }: { view?: string; children: ReactNode }) {
  return (
    <Fade in key={view} timeout={300}>
      {/* Focusable: the keyboard can scroll it also in a view that holds no control. */}
      <Scroll tabIndex={0}>{children}</Scroll>
    </Fade>
  );
}

export const Heading = styled('h2')({
  fontFamily: FontFamily.manrope,
  fontSize: 26,
  fontWeight: 800,
  lineHeight: 1.2,
  margin: 0,
  whiteSpace: 'pre-line',
  color: C.ink,
});
export const SubHeading = styled('h3')({
  ...AppTypography.headlineSmall,
  fontWeight: 800,
  margin: '8px 0 0',
});
export const Grey = styled('p')({
  ...AppTypography.bodyMedium,
  color: C.textSecondary,
  lineHeight: 1.5,
  margin: 0,
});
export const BlueCaps = styled('div')({
  fontFamily: FontFamily.inter,
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: 1.2,
  color: C.primary,
});
export const TinyCaps = styled('p')({
  fontFamily: FontFamily.inter,
  fontSize: 10,
  fontWeight: 600,
  letterSpacing: 0.8,
  color: C.textMuted,
  textAlign: 'center',
  margin: 0,
  textTransform: 'uppercase',
});

/** An icon on a small rounded tile. */
export function IconTile({
  children,
  fill,
  size = 40,
}: {
  children: ReactNode;
  fill: string;
  size?: number;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '10px',
        backgroundColor: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The one backend call of a Kenya document step, made with the registration's token: while it runs
 * the button spins and takes no taps; a refusal shows in the red bar and the screen stays; an
 * accepted call (or nothing to send) moves on. Without a token the screen says the session ended.
 */
export function useKenyaSubmission(nextPath: string) {
  useAdoptSessionToken();
  const onboarding = useRead(OnboardingProvider);
  const router = useRouter();
  const shownOnTop = useShownOnTop();
  const flag = useSendingFlag();
  const { show, hide, snackBar } = useSnackBar();

  const submit = async (call: ((service: KenyaOnboardingService) => Promise<ApiResult<unknown>>) | null) => {
    const token = onboarding.accessToken;
    if (!token) return show(SESSION_ENDED_MESSAGE, { background: H.failure });
    if (call === null) return router.push(nextPath);
    if (!flag.begin()) return;
    // A bar belongs to one attempt: the last one's goes as this one starts.
    hide();
    const result = await call(new KenyaOnboardingService(token));
    flag.end();
    if (!shownOnTop()) return;
    if (result.ok) router.push(nextPath);
    else show(result.message, { background: H.failure });
  };

  return { submit, sending: flag.sending, snackBar };
}

/** The primary button of a Kenya view, 52 high. */
export function PrimaryButton({
  label,
  onPressed,
  isLoading,
}: {
  label: string;
  onPressed: () => void;
  isLoading?: boolean;
}) {
  return <KivoButton label={label} height={52} onPressed={onPressed} isLoading={isLoading} />;
}
