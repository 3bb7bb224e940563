/*
 * Signs a user in whose e-mail and phone come from AuthProvider, so the screen shows both as fixed
 * boxes and asks for the PIN alone. The button starts handleLogin, which checks the PIN length,
 * calls auth.login with the stored e-mail, and then either moves on to an onboarding route chosen
 * by jurisdiction or shows the error in a snack bar. The provider's isLoading flag feeds the
 * button while the call runs. Typing does not start a login here, unlike on the login screen with
 * its four boxes.
 */
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { useState, type ReactNode } from 'react';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { useMounted } from '../../core/widgets/useMounted';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { Jurisdiction, diallingPrefixOf } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { headingStyle, introStyle, pageSx } from '../shared/authStyles';
import { useTranslate } from '../../providers/useTranslate';

/**
 * Shortest PIN that handleLogin accepts; together with MAX_PIN it allows a length of four, five or
 * six characters.
 */
const MIN_PIN = 4;
/**
 * Applied while typing by cutting the input, whereas MIN_PIN is checked at login, since a PIN in
 * the making has to pass through shorter lengths.
 */
const MAX_PIN = 6;

/**
 * Shared by the phone and e-mail boxes. The order of keys matters: fontWeight comes after the
 * spread typography, so 500 wins over a weight set there, and moving the spread to the end would
 * undo that.
 */
const readOnlyBoxSx = {
  minHeight: 52,
  boxSizing: 'border-box',
  padding: '0 16px',
  borderRadius: '12px',
  backgroundColor: C.fill,
  display: 'flex',
  alignItems: 'center',
  ...AppTypography.bodyLarge,
  fontWeight: 500,
} as const;

/**
 * Prints a caption as plain text with no link to a control, so the PIN input below carries the
 * same words in its own aria-label.
 */
function Label({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="labelSmall"
      sx={{
        fontWeight: 800,
        letterSpacing: 0.8,
        color: C.textSecondary,
        marginTop: '20px',
        marginBottom: '8px',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Signs in with the e-mail the registration already holds and continues the onboarding. Its
 * language follows the jurisdiction (English for Kenya) and cannot be switched.
 */
export function OnboardingLoginScreen() {
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();

  // Computed once, on the first render, and kept without a setter. A later change of
  // auth.jurisdiction leaves the texts in the language they started in. No jurisdiction at all
  // counts as not Kenya and gives Swahili.
  const [isEnglish] = useState(() => auth.jurisdiction === Jurisdiction.kenya);
  const [pin, setPin] = useState('');
  const [showPin, setShowPin] = useState(false);

  const t = useTranslate(isEnglish);

  // The button gets this handler whatever the PIN length, so a short PIN is answered here with a
  // message instead of a blocked button. With three characters the user is asked for the PIN and
  // no login call is made; with four the call goes out.
  const handleLogin = async () => {
    if (pin.length < MIN_PIN) {
      show(t('Please enter your PIN', 'Tafadhali ingiza PIN yako'), { floating: false });
      return;
    }
    const signedIn = await auth.login(auth.email ?? '', pin);
    // Nothing below may run once the screen has been left: a late success would otherwise pull the
    // user away from wherever they have gone.
    if (!isMounted()) return;
    if (signedIn) {
      // The jurisdiction is read again after the login rather than taken from isEnglish, which is
      // frozen at the first render. Kenya goes to the general onboarding route, anything else to
      // the Tanzanian first step.
      router.go(auth.jurisdiction === Jurisdiction.kenya ? '/onboarding' : '/onboarding/tz/step1');
      return;
    }
    // A refused login keeps the typed PIN in the field, so one wrong character can be corrected.
    // An empty or absent auth.error falls back to the translated text, because || skips both.
    show(auth.error || t('Login failed', 'Uingiaji umeshindwa'), { background: C.error, floating: false });
  };

  const back = () => popOrHome(router);

  // The title is positioned absolutely between 56px margins, which centres it on the bar instead
  // of in the space beside the back button, and pointerEvents keeps it from catching taps. In the
  // PIN field, Array.from splits the text into code points before the cut to six, so a surrogate
  // pair is not halved. The show button changes the input type and leaves the value alone.
  return (
    <Box sx={pageSx} lang={isEnglish ? 'en' : 'sw'}>
      <Box
        component="header"
        sx={{
          paddingTop: 'env(safe-area-inset-top)',
          backgroundColor: C.white,
          borderBottom: `1px solid ${C.fill}`,
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', position: 'relative' }}>
          <IconButton aria-label="Back" onClick={back} sx={{ color: H.slate, marginLeft: '4px' }}>
            <ArrowBackIosNewRounded sx={{ fontSize: 20 }} />
          </IconButton>
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{
              fontWeight: 700,
              margin: 0,
              position: 'absolute',
              left: 56,
              right: 56,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {t('Verification', 'Uhakiki')}
          </Typography>
        </Box>
      </Box>

      <Box sx={{ flex: 1, padding: '24px', display: 'flex', flexDirection: 'column' }}>
        <h2 style={headingStyle}>{t('Login to your account', 'Ingia kwenye akaunti yako')}</h2>
        <p style={{ ...introStyle, marginTop: 8 }}>
          {t(
            "Join Morvane. The digital ledger for Tanzania's new economy.",
            'Jiunge na Morvane. Kitabu cha kidijitali cha uchumi mpya wa Tanzania.',
          )}
        </p>

        <Label>{t('PHONE NUMBER', 'NAMBA YA SIMU')}</Label>
        <Box sx={readOnlyBoxSx} data-testid="phone-box">
          <span style={{ fontWeight: 600 }}>{diallingPrefixOf(auth.jurisdiction)}</span>
          <Box sx={{ width: '1px', height: 24, backgroundColor: C.inactive, margin: '0 12px' }} />
          <span>{auth.phone ?? ''}</span>
        </Box>

        <Label>{t('EMAIL ADDRESS', 'BARUA PEPE')}</Label>
        <Box sx={readOnlyBoxSx} data-testid="email-box">
          {auth.email ?? ''}
        </Box>

        <Label>{t('SECURE PIN', 'PIN YA USALAMA')}</Label>
        <InputBase
          value={pin}
          onChange={(event) => setPin(Array.from(event.target.value).slice(0, MAX_PIN).join(''))}
          placeholder="• • • • • •"
          type={showPin ? 'text' : 'password'}
          inputProps={{ inputMode: 'numeric', 'aria-label': t('SECURE PIN', 'PIN YA USALAMA') }}
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label={showPin ? 'Hide PIN' : 'Show PIN'}
                onClick={() => setShowPin((shown) => !shown)}
                edge="end"
              >
                {showPin ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
              </IconButton>
            </InputAdornment>
          }
          sx={{
            minHeight: 56,
            padding: '0 16px',
            borderRadius: '12px',
            backgroundColor: C.fill,
            fontFamily: AppTypography.bodyLarge.fontFamily,
            fontSize: 18,
            fontWeight: 700,
            '& input': { letterSpacing: '6px' },
            '& input::placeholder': { color: C.textMuted, opacity: 1, letterSpacing: '2px' },
          }}
        />
        <Typography variant="bodySmall" sx={{ fontSize: 12, fontStyle: 'italic', marginTop: '8px' }}>
          {t(
            'Use 6 digits for your secure financial ledger access.',
            'Tumia tarakimu 6 kwa ufikiaji wako salama wa kitabu cha kifedha.',
          )}
        </Typography>

        <Box
          sx={{
            marginTop: '24px',
            padding: '16px',
            borderRadius: '16px',
            backgroundColor: C.fill,
            borderLeft: `4px solid ${C.primary}`,
            display: 'flex',
            gap: '12px',
            alignItems: 'flex-start',
          }}
        >
          <ShieldOutlined sx={{ color: C.success, fontSize: 22 }} />
          <Box>
            <Typography variant="labelLarge" sx={{ fontWeight: 800, letterSpacing: 0.6 }}>
              {t('PRIVACY FIRST', 'USALAMA KWANZA')}
            </Typography>
            <Typography variant="bodySmall" sx={{ marginTop: '4px', lineHeight: 1.45 }}>
              {t(
                'Your data is encrypted using military-grade standards. We never share your transaction history with third parties.',
                'Data zako zimesimbwa kwa kutumia viwango vya kijeshi. Hatushiriki kamwe historia yako ya miamala na washirika wa nje.',
              )}
            </Typography>
          </Box>
        </Box>

        <Box sx={{ marginTop: '32px' }}>
          <KivoButton
            label={t('Create Business Account', 'Tengeneza Akaunti ya Biashara')}
            variant={KivoButtonVariant.primary}
            height={52}
            fontSize={15}
            icon={<ArrowForwardRounded sx={{ fontSize: 20 }} />}
            isLoading={auth.isLoading}
            onPressed={() => void handleLogin()}
          />
        </Box>

        <Typography
          variant="bodySmall"
          sx={{
            fontSize: 12,
            textAlign: 'center',
            marginTop: '16px',
            lineHeight: 1.5,
          }}
        >
          {t('By continuing, you agree to our ', 'Kwa kuendelea, unakubaliana na ')}
          <span style={{ color: C.primary, fontWeight: 600 }}>
            {t('Terms of Service', 'Masharti ya Huduma')}
          </span>
          {t(' and ', ' na ')}
          <span style={{ color: C.primary, fontWeight: 600 }}>{t('Privacy Policy', 'Sera ya Faragha')}</span>.
        </Typography>
      </Box>
      {snackBar}
    </Box>
  );
}
