import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { usePage } from '../../core/router/RouterContext';
import { useRead, useWatch } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { useMounted } from '../../core/widgets/useMounted';
import { scrollColumnStyle } from '../../core/widgets/layout';
import { useSnackBar, type ShowSnackBar } from '../../core/widgets/useSnackBar';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import { headingStyle, introStyle, langButtonSx } from '../shared/authStyles';
import { KeStepProgressBar } from '../shared/KeOnboardingAppBar';
import { useTranslate, type Translate } from '../../providers/useTranslate';

/**
 * Answers whether the calling page is still the one on top: an answer that arrives while another
 * page covers it (or after it closed) only updates the state, it navigates nowhere.
 */
export function useShownOnTop(): () => boolean {
  const { isTop } = usePage();
  const isMounted = useMounted();
  const top = useRef(isTop);
  useEffect(() => {
    top.current = isTop;
  }, [isTop]);
  const shown = useRef(() => isMounted() && top.current);
  return shown.current;
}

/** After the first frame, offers the signed-in session's token to the registration state. */
export function useAdoptSessionToken(): void {
  const auth = useRead(AuthProvider);
  const onboarding = useRead(OnboardingProvider);
  useEffect(() => {
    onboarding.setAccessTokenIfMissing(auth.accessToken);
  }, [auth, onboarding]);
}

/**
 * What steps 2 to 5 share: the watched registration state, the language, the page's own snack bar,
 * the top-page check, and the red bar of a failed operation.
 */
export function useRegistrationStep(): {
  onboarding: OnboardingProvider;
  t: Translate;
  show: ShowSnackBar;
  snackBar: ReactNode;
  shownOnTop: () => boolean;
  showFailure: () => void;
} {
  const onboarding = useWatch(OnboardingProvider);
  const t = useTranslate();
  const { show, hide, snackBar } = useSnackBar();
  const shownOnTop = useShownOnTop();
  useAdoptSessionToken();
  // A bar belongs to one attempt: the next call to the backend takes the last one's away.
  const attempting = onboarding.isLoading;
  useEffect(() => {
    if (attempting) hide();
  }, [attempting, hide]);
  const showFailure = () =>
    show(
      onboarding.error ||
        t('Failed to save. Please try again.', 'Imeshindwa kuhifadhi. Tafadhali jaribu tena.'),
      { background: H.failure },
    );
  return { onboarding, t, show, snackBar, shownOnTop, showFailure };
}

const Page = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: C.white,
});
// The app bar and the progress stay; the rest scrolls below them.
const Progress = styled('div')({ padding: '16px 24px 12px', flexShrink: 0 });
const Body = styled('main')({
  ...scrollColumnStyle,
  padding: '8px 24px calc(env(safe-area-inset-bottom) + 32px)',
  gap: 20,
});
const Heading = styled('h2')({ ...headingStyle });
const Intro = styled('p')({ ...introStyle, marginTop: -12 });
const HeaderCaption = styled('div')({
  fontFamily: FontFamily.inter,
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: '1px',
  color: C.textMuted,
  marginBottom: 8,
});
const actionSx = { ...langButtonSx, marginRight: 0 } as const;

/** "STEP n OF 5" over five segments, the first n filled (steps 4 and 5). */
export function StepHeader({ step }: { step: number }) {
  const t = useTranslate();
  return (
    <div>
      <HeaderCaption>{t(`STEP ${step} OF 5`, `HATUA YA ${step} YA 5`)}</HeaderCaption>
      <KeStepProgressBar
        currentStep={step}
        totalSteps={5}
        label={t(`Step ${step} of 5`, `Hatua ya ${step} ya 5`)}
      />
    </div>
  );
}

export interface RegistrationPageProps {
  /** Steps 3 to 5: the SKIP action, active at all times. */
  onSkip?: () => void;
  progress: ReactNode;
  heading: string;
  intro: string;
  children: ReactNode;
}

/** The frame of the five registration steps: app bar, progress, heading, intro, content. */
export function RegistrationPage({ onSkip, progress, heading, intro, children }: RegistrationPageProps) {
  const locale = useWatch(LocaleProvider);
  return (
    <Page>
      <KivoAppBar
        title="Kivo Business"
        showBack
        actions={
          <>
            {onSkip && (
              <Button variant="text" onClick={onSkip} sx={actionSx}>
                {locale.t('SKIP', 'RUKA')}
              </Button>
            )}
            <Button variant="text" onClick={() => locale.toggle()} sx={{ ...actionSx, marginRight: '8px' }}>
              {locale.isEnglish ? 'SW' : 'EN'}
            </Button>
          </>
        }
      />
      <Progress>{progress}</Progress>
      <Body>
        <Box>
          <Heading>{heading}</Heading>
        </Box>
        <Intro>{intro}</Intro>
        {children}
      </Body>
    </Page>
  );
}

/** Small grey upper-case caption above a field or a group. */
export const SmallLabel = styled('label')({
  display: 'block',
  ...AppTypography.labelMedium,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 0.8,
  color: C.textSecondary,
});

/** A tinted note: an icon, an optional bold title and a text. */
export function NoteBox({
  icon,
  title,
  text,
  tint,
  titleColour = C.ink,
  stripe,
}: {
  icon?: ReactNode;
  title?: string;
  text: string;
  tint: string;
  titleColour?: string;
  stripe?: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        padding: '14px 16px',
        borderRadius: '12px',
        backgroundColor: tint,
        borderLeft: stripe ? `4px solid ${stripe}` : undefined,
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        {title && (
          <Typography variant="labelLarge" sx={{ fontWeight: 700, color: titleColour, marginBottom: '4px' }}>
            {title}
          </Typography>
        )}
        <Typography variant="bodySmall" sx={{ lineHeight: 1.5, color: C.ink }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
