/*
 * Asks for a six-character code and checks it through AuthProvider, next to a countdown that holds
 * back the resend link. The typed code, the focus flag and the error flag are local state;
 * HiddenCodeField takes the input while the CodeBox row shows it. The countdown starts on mount,
 * runs in an interval kept in a ref, and gives way to the link at zero; resending starts it anew.
 * An accepted code leads on by jurisdiction, a refused one shows an alert until the next edit.
 */
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { LanguageButton } from '../shared/LanguageButton';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { useMounted } from '../../core/widgets/useMounted';
import { Jurisdiction } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { HiddenCodeField } from './HiddenCodeField';
import { headingStyle, introStyle, pageSx } from '../shared/authStyles';
import { useTranslate } from '../../providers/useTranslate';

const CODE_LENGTH = 6;
const RESEND_SECONDS = 60;

/** The phone with its last four characters hidden: "+255712345678" -> "+25571234*** ***". */
export function maskedPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  // The stars are a fixed block, not one per hidden character: four characters go and six stars
  // come. Text of six characters or fewer is returned as it stands, and null or undefined gives an
  // empty string.
  return text.length > 6 ? `${text.slice(0, -4)}*** ***` : text;
}

/** "mm:ss" of the seconds left. */
export function timerLabel(secondsLeft: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // 60 gives "01:00" and 59 gives "00:59". Minutes are not wrapped into hours, so 3600 would read
  // "60:00". Expects whole seconds from zero up, which the countdown below supplies.
  return `${two(Math.floor(secondsLeft / 60))}:${two(secondsLeft % 60)}`;
}

/**
 * Plays when a box goes from empty to filled, because the span is mounted then; changing the
 * character in a filled box keeps the span and does not replay it.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Draws one position of the code. A box is highlighted when it holds a character or is the next to
 * be filled: with "123" typed and the field focused, indexes 0 to 3 are lit. A full code has no
 * next box.
 */
function CodeBox({ char, active }: { char: string | undefined; active: boolean }) {
  const lit = char !== undefined || active;
  return (
    <Box
      data-testid="otp-box"
      sx={{
        width: 48,
        height: 56,
        boxSizing: 'border-box',
        borderRadius: '8px',
        border: `2px solid ${lit ? C.primary : C.border}`,
        backgroundColor: lit ? C.primaryContainer : C.fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {char !== undefined && (
        <Typography
          variant="headlineMedium"
          component="span"
          sx={{ animation: `${fadeIn} 150ms ease-in-out` }}
        >
          {char}
        </Typography>
      )}
    </Box>
  );
}

/** Confirms the registering merchant's phone with the six-digit code sent to it. */
export function OtpScreen() {
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();

  const [code, setCode] = useState('');
  const [showError, setShowError] = useState(false);
  const [focused, setFocused] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);

  const t = useTranslate();

  // May be called repeatedly or with no interval running, since the id becomes null once cleared.
  // startTimer, the tick and the effect cleanup rely on that. The empty dependency list keeps its
  // identity stable for the effect below.
  const stopCountdown = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  // Stops the previous interval first, as two running at once would both write secondsLeft. The
  // count lives in the local variable left, since the callback would see the secondsLeft of the
  // render that created it. From 60 it takes 60 ticks to reach 0, which brings up the resend link;
  // the next tick finds 0 and ends the interval.
  const startTimer = useCallback(() => {
    stopCountdown();
    let left = RESEND_SECONDS;
    setSecondsLeft(left);
    countdown.current = setInterval(() => {
      if (!isMounted() || left === 0) {
        stopCountdown();
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
  }, [isMounted, stopCountdown]);

  // Starts the countdown on mount and clears it on unmount. Both callbacks are dependencies, so
  // the effect would restart the count at 60 if useMounted returned a new function on a later
  // render.
  useEffect(() => {
    startTimer();
    return stopCountdown;
  }, [startTimer, stopCountdown]);

  const phone = auth.phone ?? '';

  const onCodeChanged = (raw: string) => {
    setCode(Array.from(raw).slice(0, CODE_LENGTH).join(''));
    setShowError(false);
  };

  // After a refusal the code stays in the boxes for correction, and the alert takes its text from
  // auth.error at render time.
  const verify = async () => {
    const verified = await auth.verifyOtp(code);
    if (!isMounted()) return;
    if (!verified) {
      setShowError(true);
      return;
    }
    router.push(auth.jurisdiction === Jurisdiction.kenya ? '/pin-setup' : '/onboarding/tz/step2');
  };

  const resend = () => {
    // The send is not awaited, so the countdown starts with the press and the link gives way to
    // the timer without waiting for the answer.
    void auth.sendOtp(phone);
    startTimer();
  };

  const chars = Array.from(code);
  const smallText = { ...AppTypography.bodySmall, color: C.textSecondary } as const;

  return (
    <Box sx={pageSx}>
      <KivoAppBar showBack showLogo actions={<LanguageButton />} />
      <Box sx={{ flex: 1, padding: '24px', display: 'flex', flexDirection: 'column' }}>
        <h1 style={headingStyle}>{t('Verify Your Number', 'Thibitisha Namba')}</h1>
        <p style={{ ...introStyle, marginTop: 8 }}>
          {t(
            'We sent a verification code (OTP) to your registered number ',
            'Tumekutumia namba ya siri (OTP) kwenye namba yako ya simu iliyoishia na ',
          )}
          <strong style={{ color: C.ink, fontWeight: 700 }}>{maskedPhone(phone)}</strong>
        </p>
        <p style={{ ...introStyle, marginTop: 4 }}>
          {t('Please enter it below to continue.', 'Tafadhali iingize hapa chini ili kuendelea.')}
        </p>

        <Box sx={{ marginTop: '32px' }}>
          <HiddenCodeField
            value={code}
            onChange={onCodeChanged}
            label={t('Verification code', 'Namba ya uthibitisho')}
            autoComplete="one-time-code"
            onFocusChange={setFocused}
          >
            <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
              {Array.from({ length: CODE_LENGTH }, (_, index) => (
                <CodeBox key={index} char={chars[index]} active={focused && index === chars.length} />
              ))}
            </Box>
          </HiddenCodeField>
        </Box>

        {showError && (
          <Typography variant="bodySmall" role="alert" sx={{ color: C.error, marginTop: '12px' }}>
            {auth.error || t('Invalid code. Please try again.', 'Namba si sahihi. Jaribu tena.')}
          </Typography>
        )}

        <Box
          sx={{ marginTop: '24px', display: 'flex', alignItems: 'center', flexWrap: 'wrap', ...smallText }}
        >
          <span>{t("Didn't receive a message? ", 'Hujapata ujumbe? ')}</span>
          {secondsLeft > 0 ? (
            <Box
              component="span"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', marginLeft: '4px' }}
            >
              <TimerOutlined sx={{ fontSize: 16, color: C.textMuted }} />
              <span>
                {t('Resend', 'Kivo tena')} ({timerLabel(secondsLeft)})
              </span>
            </Box>
          ) : (
            <ButtonBase
              onClick={resend}
              sx={{ ...smallText, marginLeft: '4px', color: C.primary, fontWeight: 600, borderRadius: '4px' }}
            >
              {t('Resend now', 'Kivo tena')}
            </ButtonBase>
          )}
        </Box>

        <Box sx={{ flex: 1, minHeight: '32px' }} />
        <Box sx={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <KivoButton
            label={t('CONTINUE', 'Endelea')}
            variant={KivoButtonVariant.primary}
            height={52}
            fontSize={15}
            isLoading={auth.isLoading}
            isDisabled={code.length < CODE_LENGTH}
            onPressed={code.length === CODE_LENGTH ? () => void verify() : null}
          />
        </Box>
      </Box>
    </Box>
  );
}
