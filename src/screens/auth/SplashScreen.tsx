import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRouter } from '../../core/router/RouterContext';
import { useScope, useWatch } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import kivoLogo from '../../core/widgets/assets/kivo_logo.svg';
import { AuthProvider } from '../../providers/AuthProvider';
import { InventoryProvider } from '../../providers/InventoryProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import welcomePicture from './assets/kivo_welcome.svg';

const CONTINUE_BLUE = '#2563EB';

function TopSection() {
  return (
    <Box
      sx={{
        position: 'relative',
        paddingTop: 'calc(env(safe-area-inset-top) + 24px)',
        paddingBottom: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={kivoLogo} alt="Kivo" style={{ height: 36, display: 'block' }} />
      <Box
        component="h1"
        sx={{
          margin: '16px 0 0',
          textAlign: 'center',
          fontFamily: FontFamily.manrope,
          fontSize: 28,
          fontWeight: 800,
          lineHeight: 1.2,
          color: C.ink,
        }}
      >
        Powering Local
        <br />
        <span style={{ color: C.primary }}>Business Growth</span>
      </Box>
    </Box>
  );
}

function MerchantImageSection() {
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <img
        src={welcomePicture}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: '50% 40%',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 100,
          background: 'linear-gradient(to bottom, #FFFFFF, rgba(255, 255, 255, 0.6), rgba(255, 255, 255, 0))',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 20,
          left: 24,
          right: 24,
          textAlign: 'center',
          ...AppTypography.bodyMedium,
          fontWeight: 600,
          lineHeight: 1.45,
          color: C.white,
          textShadow: '0 1px 8px rgba(0, 0, 0, 0.55)',
        }}
      >
        Fast, secure payments and
        <br />
        settlements built for our communities.
      </Box>
    </Box>
  );
}

/** Watches the authentication state; the only part of the splash that redraws. */
function ContinueButton() {
  const auth = useWatch(AuthProvider);
  const scope = useScope();
  const router = useRouter();

  const startRegistration = () => {
    // States never created hold nothing to clear; peeking keeps them uncreated.
    scope.peek(MembersProvider)?.clearData();
    scope.peek(InventoryProvider)?.clearData();
    scope.peek(SettingsProvider)?.clearData();
    scope.peek(PaymentProvider)?.clearData();
    auth.signOut();
    auth.selectJurisdiction();
    router.push('/onboarding/tz/step1');
  };

  return (
    <ButtonBase
      onClick={startRegistration}
      sx={{
        width: '100%',
        height: 54,
        borderRadius: '16px',
        backgroundColor: CONTINUE_BLUE,
        color: C.white,
        gap: '8px',
        boxShadow: '0 8px 20px rgba(37, 99, 235, 0.35)',
      }}
    >
      <span style={{ fontFamily: FontFamily.manrope, fontSize: 16, fontWeight: 700 }}>Continue</span>
      <ArrowForwardRounded sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

function SecureBadge() {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '6px 12px',
        borderRadius: '100px',
        backgroundColor: 'rgba(22, 163, 74, 0.1)',
        ...AppTypography.labelSmall,
        color: C.success,
        fontWeight: 700,
        letterSpacing: 0.6,
      }}
    >
      <ShieldOutlined sx={{ fontSize: 14, color: C.success }} />
      <span style={{ color: C.success }}>TRUSTED &amp; SECURE PLATFORM</span>
    </Box>
  );
}

function BottomSection() {
  const router = useRouter();
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '24px 24px calc(env(safe-area-inset-bottom) + 10px)',
        borderRadius: '40px 40px 0 0',
        backgroundColor: 'rgba(248, 250, 252, 0.85)',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ ...AppTypography.overline, color: C.textSecondary }}>WE&apos;RE LOCATED</Box>
      <Box sx={{ ...AppTypography.titleMedium, fontWeight: 700, textAlign: 'center', marginTop: '-6px' }}>
        WHERE IS YOUR BUSINESS IS LOCATED
      </Box>
      <Box sx={{ width: '100%', marginTop: '4px' }}>
        <ContinueButton />
      </Box>
      <ButtonBase
        onClick={() => router.push('/login')}
        sx={{ ...AppTypography.bodyMedium, color: C.textSecondary, padding: '6px 8px', borderRadius: '8px' }}
      >
        <span>
          Already have an account? <span style={{ color: C.primary, fontWeight: 700 }}>Log In</span>
        </span>
      </ButtonBase>
      <SecureBadge />
    </Box>
  );
}

/** The welcome page at "/": start a registration or go to sign-in. English only. */
export function SplashScreen() {
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        minHeight: 560,
        overflow: 'hidden',
        backgroundColor: C.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -90,
          right: -90,
          width: 250,
          height: 250,
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgba(252, 209, 22, 0.12), rgba(252, 209, 22, 0) 70%)',
          pointerEvents: 'none',
        }}
      />
      <TopSection />
      <Box sx={{ position: 'relative', flex: 1 }}>
        <MerchantImageSection />
        <BottomSection />
      </Box>
    </Box>
  );
}
