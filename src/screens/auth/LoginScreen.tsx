import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { Validators } from '../../core/utils/Validators';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { useMounted } from '../../core/widgets/useMounted';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { Jurisdiction } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { HiddenCodeField } from './HiddenCodeField';
import { fieldCaptionStyle, headingStyle, introStyle, langButtonSx, pageSx } from '../shared/authStyles';
import { useDigitEcho } from './useDigitEcho';
import { useTranslate } from '../../providers/useTranslate';

const PIN_LENGTH = 4;
export const LOGIN_ECHO_MS = 500;

function PinBox({ digit, visible }: { digit: string | undefined; visible: boolean }) {
  const filled = digit !== undefined;
  return (
    <Box
      data-testid="pin-box"
      sx={{
        width: 52,
        height: 60,
        margin: '0 10px',
        boxSizing: 'border-box',
        borderRadius: '8px',
        backgroundColor: C.white,
        border: filled ? `2px solid ${C.primary}` : `1px solid ${C.border}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: C.primary,
      }}
    >
      {filled &&
        (visible ? (
          <span style={{ ...AppTypography.headlineMedium, color: C.primary }}>{digit}</span>
        ) : (
          <span style={{ fontSize: 30, fontWeight: 900, lineHeight: 1, color: C.primary }}>•</span>
        ))}
    </Box>
  );
}

/** Sign-in with e-mail and four-digit PIN. Has its own language flag, English on every visit. */
export function LoginScreen() {
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();

  const [isEnglish, setIsEnglish] = useState(true);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [pin, setPin] = useState('');
  const [showPin, setShowPin] = useState(false);
  const reveal = useDigitEcho(LOGIN_ECHO_MS);
  const pinInput = useRef<HTMLInputElement>(null);

  const t = useTranslate(isEnglish);

  const submit = async (pinText: string) => {
    const emailMessage = Validators.email(email);
    setEmailError(emailMessage);
    if (emailMessage !== null) return;
    if (pinText.length < PIN_LENGTH) {
      show(t('Enter your full PIN', 'Ingiza PIN yako kamili'));
      return;
    }
    const signedIn = await auth.login(email.trim(), pinText);
    if (!isMounted()) return;
    if (signedIn) {
      router.go('/dashboard');
      return;
    }
    show(auth.error || t('Invalid email or PIN.', 'Barua pepe au PIN si sahihi.'), { background: C.error });
    auth.clearError();
    setPin('');
  };

  const onPinChanged = (raw: string) => {
    const next = raw.replace(/\D/g, '').slice(0, PIN_LENGTH);
    if (next === pin) return;
    setPin(next);
    if (!showPin && next !== '') {
      reveal.echo(next.length - 1);
    }
    if (next.length === PIN_LENGTH) void submit(next);
  };

  const toggleShowPin = () => {
    const shown = !showPin;
    setShowPin(shown);
    if (shown) reveal.hide();
  };

  const register = () => {
    const jurisdiction = auth.jurisdiction;
    auth.signOut();
    router.push(jurisdiction === Jurisdiction.kenya ? '/onboarding/ke/step1' : '/onboarding/tz/step1');
  };

  const canSubmit = pin.length === PIN_LENGTH && !auth.isLoading;

  return (
    <Box sx={pageSx} lang={isEnglish ? 'en' : 'sw'}>
      <KivoAppBar
        showBack
        showLogo
        actions={
          <Button variant="text" onClick={() => setIsEnglish((english) => !english)} sx={langButtonSx}>
            {isEnglish ? 'SW' : 'EN'}
          </Button>
        }
      />
      <Box sx={{ flex: 1, padding: '24px', display: 'flex', flexDirection: 'column' }}>
        <h1 style={headingStyle}>{t('Welcome back', 'Karibu tena')}</h1>
        <p style={{ ...introStyle, marginTop: 8 }}>
          {t('Log in to your Kivo Business account.', 'Ingia kwenye akaunti yako ya Kivo Business.')}
        </p>

        <Box
          component="label"
          htmlFor="login-email"
          sx={{ ...fieldCaptionStyle, marginTop: '32px', marginBottom: '8px' }}
        >
          {t('EMAIL', 'BARUA PEPE')}
        </Box>
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <TextField
            id="login-email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                pinInput.current?.focus();
              }
            }}
            placeholder={t('owner@mybusiness.co.tz', 'mmiliki@biasharayangu.co.tz')}
            type="email"
            autoComplete="email"
            autoFocus
            fullWidth
            error={emailError !== null}
            helperText={emailError ?? undefined}
            slotProps={{
              htmlInput: { inputMode: 'email', enterKeyHint: 'next', autoCapitalize: 'off' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <MailOutlineRounded sx={{ color: C.textMuted, fontSize: 20 }} />
                  </InputAdornment>
                ),
              },
            }}
            sx={{
              '& .MuiOutlinedInput-root': { backgroundColor: C.white },
              '& .MuiOutlinedInput-input': { padding: '14px 12px 14px 0' },
            }}
          />
        </form>

        <Box
          sx={{
            marginTop: '24px',
            marginBottom: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={fieldCaptionStyle}>{t('YOUR PIN', 'PIN YAKO')}</span>
          <ButtonBase
            onClick={toggleShowPin}
            sx={{
              gap: '4px',
              color: C.primary,
              fontSize: 13,
              fontWeight: 600,
              padding: '4px',
              borderRadius: '4px',
            }}
          >
            {showPin ? (
              <VisibilityOffOutlined sx={{ fontSize: 18 }} />
            ) : (
              <VisibilityOutlined sx={{ fontSize: 18 }} />
            )}
            {showPin ? t('Hide', 'Ficha') : t('Show', 'Onyesha')}
          </ButtonBase>
        </Box>

        <HiddenCodeField value={pin} onChange={onPinChanged} label="PIN" inputRef={pinInput}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {Array.from({ length: PIN_LENGTH }, (_, index) => (
              <PinBox key={index} digit={pin[index]} visible={showPin || index === reveal.index} />
            ))}
          </Box>
        </HiddenCodeField>

        <Box sx={{ marginTop: '32px' }}>
          <KivoButton
            label={t('LOG IN', 'INGIA')}
            variant={KivoButtonVariant.primary}
            height={52}
            fontSize={15}
            isLoading={auth.isLoading}
            onPressed={canSubmit ? () => void submit(pin) : null}
          />
        </Box>

        <ButtonBase
          onClick={register}
          sx={{
            marginTop: '24px',
            alignSelf: 'center',
            padding: '8px',
            borderRadius: '4px',
            ...AppTypography.bodySmall,
            color: C.textSecondary,
          }}
        >
          <span>
            {t("Don't have an account? ", 'Huna akaunti? ')}
            <span style={{ color: C.primary, fontWeight: 700 }}>{t('Register now', 'Jisajili sasa')}</span>
          </span>
        </ButtonBase>
      </Box>
      {snackBar}
    </Box>
  );
}
