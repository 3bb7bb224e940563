/*
 * Lets a new user choose a four-digit PIN and registers the account with it. The e-mail, phone and
 * jurisdiction come from AuthProvider, the registration call and its results from
 * OnboardingProvider; submit joins the two by passing the tokens it finds in the second to
 * markOnboardingComplete on the first. Typing goes through onPinChanged, which fills the boxes but
 * sends nothing; the button does that. Failures end in a snack bar, except for an e-mail that is
 * already registered, which opens a dialog with a way to the login.
 */
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import { alpha } from '@mui/material/styles';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import { keyframes } from '@emotion/react';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useRead, useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { useMounted } from '../../core/widgets/useMounted';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { Jurisdiction } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import { HiddenCodeField } from './HiddenCodeField';
import { headingStyle, introStyle, langButtonSx, pageSx } from '../shared/authStyles';
import { useDigitEcho } from './useDigitEcho';
import { scrollColumnStyle } from '../../core/widgets/layout';
import { useTranslate } from '../../providers/useTranslate';

/**
 * Used for cutting the input, drawing the boxes and judging completeness, so these stay in step
 * when it changes.
 */
const PIN_LENGTH = 4;
/**
 * Milliseconds handed to useDigitEcho; the login screen gives the same hook 500, a third of this.
 */
export const PIN_SETUP_MASK_MS = 1500;

/**
 * BlinkingCursor plays this in alternating directions, so one full blink takes twice the 500ms,
 * one second.
 */
const blink = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The caret of the current box: fades in over 500 ms and back, while shown. */
function BlinkingCursor() {
  return (
    <Box
      data-testid="blinking-cursor"
      sx={{
        width: 2,
        height: 24,
        backgroundColor: C.primary,
        animation: `${blink} 500ms ease-in-out infinite alternate`,
      }}
    />
  );
}

/**
 * Draws one PIN position, with filled winning over current and current over empty. A star stands
 * in for the digit unless shown is true, which the screen grants to at most one box at a time. The
 * caret appears in an empty current box.
 */
function PinBox({ digit, current, shown }: { digit: string | undefined; current: boolean; shown: boolean }) {
  const filled = digit !== undefined;
  let look: { fill: string; border: string; glow?: string };
  if (filled) look = { fill: C.primary, border: C.primary };
  else if (current)
    look = { fill: C.primaryContainer, border: C.primary, glow: `0 0 10px 1px ${alpha(C.primary, 0.15)}` };
  else look = { fill: C.fill, border: C.border };
  return (
    <Box
      data-testid="pin-box"
      sx={{
        width: 54,
        height: 64,
        margin: '0 8px',
        boxSizing: 'border-box',
        borderRadius: '12px',
        border: `2px solid ${look.border}`,
        backgroundColor: look.fill,
        boxShadow: look.glow ?? 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {filled && (
        <span style={{ ...AppTypography.headlineMedium, fontWeight: 700, color: C.white }}>
          {shown ? digit : '*'}
        </span>
      )}
      {!filled && current && <BlinkingCursor />}
    </Box>
  );
}

/** Chooses the new account's PIN and sends registration step one. Has its own language flag. */
export function PinSetupScreen() {
  // Nothing in the markup reads auth directly; it is consulted for the starting language and in
  // submit, so reading it without watching is enough. The loading flag of the button comes from
  // onboarding, which is watched.
  const auth = useRead(AuthProvider);
  const onboarding = useWatch(OnboardingProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();

  // The jurisdiction sets the starting language on the first render; from then on the bar's button
  // decides, and later provider changes do not override it.
  const [isEnglish, setIsEnglish] = useState(() => auth.jurisdiction === Jurisdiction.kenya);
  const [pin, setPin] = useState('');
  const [focused, setFocused] = useState(false);
  const reveal = useDigitEcho(PIN_SETUP_MASK_MS);
  const [fingerprint, setFingerprint] = useState(true);
  const [existsDialogOpen, setExistsDialogOpen] = useState(false);
  const pinInput = useRef<HTMLInputElement>(null);

  const t = useTranslate(isEnglish);

  // Focuses the hidden input once after mounting, so typing can begin without a tap. The optional
  // call copes with a ref that is still empty.
  useEffect(() => {
    pinInput.current?.focus();
  }, []);

  // Drops non-digits before cutting to four, so "1-2-3-4" gives "1234" and not "12". Input that
  // changes nothing after this cleaning returns early and starts no new echo.
  const onPinChanged = (raw: string) => {
    const next = raw.replace(/\D/g, '').slice(0, PIN_LENGTH);
    if (next === pin) return;
    setPin(next);
    // Echoes the last digit, index 2 for "123". An emptied field has no last digit and would give
    // index -1, so the echo is ended instead.
    if (next !== '') reveal.echo(next.length - 1);
    else reveal.hide();
  };

  // The steps build on each other: contact details, registration, hand-over of the tokens,
  // navigation. After each wait the screen must still be mounted, or the rest is dropped.
  const submit = async () => {
    if (pin.length < PIN_LENGTH) return;
    const email = auth.email;
    const phone = auth.phone;
    // Both are needed by the registration call, and an empty string counts as missing too.
    // Returning here keeps the typed PIN and sends nothing.
    if (!email || !phone) {
      show(
        t(
          'Account information missing. Please go back and try again.',
          'Taarifa za akaunti zimepotea. Rudi na ujaribu tena.',
        ),
        { background: C.error },
      );
      return;
    }
    const kenya = auth.jurisdiction === Jurisdiction.kenya;
    const registered = await onboarding.registerStepOneWithPin(
      onboarding.tzCompanyName,
      kenya ? 'KE' : 'TZ',
      email,
      phone,
      pin,
    );
    if (!isMounted()) return;

    // Taken after the await, so that they reflect what the registration left in the provider;
    // destructuring earlier would keep the old values.
    const { accessToken, clientId, refreshToken } = onboarding;
    // Success needs the flag and all three values. If one is undefined the code falls through to
    // the failure branch even though registered is true, as markOnboardingComplete could not be
    // given a full set.
    if (registered && accessToken !== undefined && clientId !== undefined && refreshToken !== undefined) {
      await auth.markOnboardingComplete(accessToken, onboarding.kenyaBusinessType, clientId, refreshToken);
      if (!isMounted()) return;
      router.push(auth.jurisdiction === Jurisdiction.kenya ? '/onboarding/ke/step3' : '/otp');
      return;
    }

    // Has to be read before clearError at the end of the function. The match is on part of the
    // message in lower case, so "Email already exists for this user" opens the dialog, while a
    // differently worded message goes to the snack bar.
    const error = onboarding.error;
    if (error?.toLowerCase().includes('email already exists')) {
      setExistsDialogOpen(true);
    } else {
      show(error || t('Failed. Please try again.', 'Imeshindwa. Jaribu tena.'), { background: C.error });
    }
    onboarding.clearError();
  };

  // The button gets a null handler until four digits are in and while a registration runs, which
  // keeps a second tap from registering twice.
  const canSubmit = pin.length === PIN_LENGTH && !onboarding.isLoading;

  // The field's wrapper is 64px high to match PinBox, so changing one calls for changing the
  // other. Once the PIN is full, no box index equals pin.length and the caret disappears. The
  // button row sits outside the box with scrollColumnStyle and adds the device's bottom inset to
  // its 16px padding.
  return (
    <Box sx={pageSx} lang={isEnglish ? 'en' : 'sw'}>
      <KivoAppBar
        showBack
        showLogo
        backgroundColor="transparent"
        actions={
          <Button variant="text" onClick={() => setIsEnglish((english) => !english)} sx={langButtonSx}>
            {isEnglish ? 'SW' : 'EN'}
          </Button>
        }
      />

      <Box sx={{ ...scrollColumnStyle, padding: '24px' }}>
        <h1 style={headingStyle}>{t('Set New PIN', 'Weka PIN Mpya')}</h1>
        <p style={{ ...introStyle, marginTop: 12, textAlign: 'center' }}>
          {t(
            'Please choose a 4-digit PIN for your account security.',
            'Tafadhali chagua namba ya siri ya tarakimu 4 kwa ajili ya usalama wa akaunti yako.',
          )}
        </p>

        <Box sx={{ marginTop: '32px', height: 64 }}>
          <HiddenCodeField
            value={pin}
            onChange={onPinChanged}
            label="PIN"
            inputRef={pinInput}
            onFocusChange={setFocused}
          >
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              {Array.from({ length: PIN_LENGTH }, (_, index) => (
                <PinBox
                  key={index}
                  digit={pin[index]}
                  current={focused && index === pin.length}
                  shown={index === reveal.index}
                />
              ))}
            </Box>
          </HiddenCodeField>
        </Box>

        <Box
          sx={{
            marginTop: '32px',
            padding: '16px',
            borderRadius: '12px',
            backgroundColor: H.dangerSurface,
            border: `1px solid ${alpha(C.danger, 0.2)}`,
            display: 'flex',
            gap: '12px',
            alignItems: 'flex-start',
          }}
        >
          <WarningAmberRounded sx={{ color: C.error, fontSize: 22 }} />
          <Box>
            <Typography
              variant="labelLarge"
              sx={{
                color: H.onDangerContainer,
                fontWeight: 700,
                letterSpacing: 0.6,
              }}
            >
              {t('SECURITY FIRST', 'USALAMA KWANZA')}
            </Typography>
            <Typography
              variant="bodySmall"
              sx={{
                color: H.onDangerContainer,
                marginTop: '4px',
                lineHeight: 1.45,
              }}
            >
              {t(
                'Avoid using easy numbers like 0000, 1234, or your birth date.',
                'Usitumie namba rahisi kama 0000, 1234, au tarehe yako ya kuzaliwa.',
              )}
            </Typography>
          </Box>
        </Box>

        <Box
          sx={{
            marginTop: '16px',
            padding: '12px 16px',
            borderRadius: '12px',
            backgroundColor: C.fill,
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              backgroundColor: C.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <FingerprintRounded sx={{ color: C.primary }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 600 }}>
              {t('Fingerprint', 'Alama ya kidole')}
            </Typography>
            <Typography variant="bodySmall" sx={{ fontSize: 12 }}>
              {t('Use biometrics to unlock account', 'Tumia biometrisia kufungua akaunti')}
            </Typography>
          </Box>
          <Switch
            checked={fingerprint}
            onChange={(event) => setFingerprint(event.target.checked)}
            slotProps={{ input: { 'aria-label': t('Fingerprint', 'Alama ya kidole') } }}
          />
        </Box>
      </Box>

      <Box sx={{ padding: '16px 24px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <KivoButton
          label={t('CONTINUE', 'ENDELEA')}
          variant={KivoButtonVariant.primary}
          height={52}
          fontSize={15}
          isLoading={onboarding.isLoading}
          onPressed={canSubmit ? () => void submit() : null}
        />
      </Box>

      <Dialog
        open={existsDialogOpen}
        onClose={(_event, reason) => {
          // A tap beside the dialog is ignored, so it is not dismissed by accident; the Escape key
          // still closes it.
          if (reason !== 'backdropClick') setExistsDialogOpen(false);
        }}
        slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
      >
        <DialogTitle sx={{ fontWeight: 700 }}>{t('Account Exists', 'Akaunti Ipo')}</DialogTitle>
        <DialogContent sx={{ ...AppTypography.bodyMedium, color: C.textSecondary }}>
          {t(
            'An account with this email already exists. Please login instead.',
            'Akaunti yenye barua pepe hii tayari ipo. Tafadhali ingia badala yake.',
          )}
        </DialogContent>
        <DialogActions sx={{ padding: '8px 16px 16px' }}>
          <Button variant="text" onClick={() => setExistsDialogOpen(false)}>
            {t('Cancel', 'Ghairi')}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              setExistsDialogOpen(false);
              router.go('/login');
            }}
            sx={{ borderRadius: '8px', color: C.white, width: 'auto', minWidth: 0, minHeight: 0 }}
          >
            {t('Login', 'Ingia')}
          </Button>
        </DialogActions>
      </Dialog>
      {snackBar}
    </Box>
  );
}
