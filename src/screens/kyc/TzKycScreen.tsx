/*
 * Shows the identity check as one scrolling page whose steps are held in local state. The main
 * button serves two stages: it first checks the NIN and opens the code field, then sends the
 * number and the code to the auth provider. An accepted code sets the same flag as the picture
 * button, and that flag turns the frame green and swaps the capture button for the one leading to
 * the dashboard. Refusals appear in the snack bar. The phone, the loading state and the last error
 * belong to the auth provider, not to this screen.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FaceRetouchingNaturalOutlined from '@mui/icons-material/FaceRetouchingNaturalOutlined';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { BackArrow } from '../shared/BackArrow';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase, { inputBaseClasses } from '@mui/material/InputBase';
import { alpha, styled } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { useMounted } from '../../core/widgets/useMounted';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { AuthProvider } from '../../providers/AuthProvider';
import { editNin, NIN_DIGITS, plainNin } from './ninFormat';

/**
 * At least as tall as the visible viewport; `dvh` follows a mobile browser's bars as they slide in
 * and out, and longer content makes the page grow.
 */
const Page = styled('div')({
  minHeight: '100dvh',
  backgroundColor: C.background,
  display: 'flex',
  flexDirection: 'column',
});
const Bar = styled('header')({
  paddingTop: 'env(safe-area-inset-top)',
  height: 56,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  paddingRight: 8,
});
/**
 * The bottom padding adds the device's safe area to a fixed 32px, so an inset of 34px gives 66px
 * and the last text stays clear of the home indicator. `gap` sets the distance between all the
 * children, which `Label` and `Small` then shorten.
 */
const Body = styled('main')({
  padding: '8px 20px calc(env(safe-area-inset-bottom) + 32px)',
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
});
/**
 * Flex children's margins add to the gap instead of collapsing into it, so -6 against the gap of
 * 14 leaves 8px between a label and its field. Change the two numbers together.
 */
const Label = styled('label')({
  fontFamily: FontFamily.inter,
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: 0.8,
  color: C.textSecondary,
  marginBottom: -6,
});
/**
 * Works as in `Label`, from the other side: 14 less 4 leaves 10px between a field and its hint.
 */
const Small = styled('p')({ ...AppTypography.caption, color: C.textSecondary, margin: '-4px 0 0' });
/**
 * Shared by the NIN and the code field. The disabled rules need MUI's class names because the
 * state sits on both the root and the inner input. The ink is set twice since MUI colours disabled
 * text through `WebkitTextFillColor`, which wins over `color`; with `color` alone the text would
 * stay pale.
 */
const inputSx = {
  width: '100%',
  minHeight: 54,
  padding: '0 16px',
  borderRadius: '12px',
  backgroundColor: C.white,
  border: `1px solid ${C.border}`,
  fontSize: 16,
  fontWeight: 600,
  // A locked number stays readable: on grey, in the ink of any text, not in the pale hint colour.
  [`&.${inputBaseClasses.disabled}`]: { backgroundColor: C.fill },
  [`& .${inputBaseClasses.input}.${inputBaseClasses.disabled}`]: { color: C.ink, WebkitTextFillColor: C.ink },
} as const;

/**
 * Takes the icon as a component, not an element, so size and colour are set here. It is renamed to
 * `Icon` because JSX reads a lower-case tag as an HTML element. `flex: 1` lets the tags in a row
 * share its width.
 */
function StatusTag({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        padding: '8px 10px',
        borderRadius: '10px',
        backgroundColor: C.primaryContainer,
        color: C.primary,
        fontSize: 10,
        fontWeight: 700,
      }}
    >
      <Icon sx={{ fontSize: 14, color: C.primary }} />
      {text}
    </Box>
  );
}

/** One corner bracket of the picture frame: strokes along the top or bottom and the left or right. */
function Corner({ top, left }: { top: boolean; left: boolean }) {
  // One pixel thicker than the frame's own 2px border, so the white bracket covers it at the
  // corner.
  const stroke = `3px solid ${C.white}`;
  // Absolute offsets count from inside the parent's border, so -2 moves the bracket out over the
  // frame's 2px border to its outer edge. The parent must be positioned, as the frame is. With
  // `top` true and `left` false the computed keys come out as `top`, `right`, `borderTop` and
  // `borderRight`; the other two sides get no stroke.
  return (
    <Box
      sx={{
        position: 'absolute',
        width: 20,
        height: 20,
        [top ? 'top' : 'bottom']: -2,
        [left ? 'left' : 'right']: -2,
        [top ? 'borderTop' : 'borderBottom']: stroke,
        [left ? 'borderLeft' : 'borderRight']: stroke,
      }}
    />
  );
}

function Instruction({ title, text }: { title: string; text: ReactNode }) {
  return (
    <Box sx={{ borderLeft: `3px solid ${C.primary}`, paddingLeft: '12px' }}>
      <Box sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1, color: C.textSecondary }}>{title}</Box>
      <Typography variant="bodyMedium" sx={{ marginTop: '2px' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The national-ID (NIDA) check of a Tanzania merchant: NIN, one-time code, face picture. Swahili only. */
export function TzKycScreen() {
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();
  // Holds the text as shown, dashes included, because `editNin` returns it that way. Pass it
  // through `plainNin` before counting digits or sending it.
  const [nin, setNin] = useState('');
  const [otp, setOtp] = useState('');
  // Nothing here sets this back to false, so the NIN sent with the code is the one that passed
  // `checkNin`.
  const [otpStage, setOtpStage] = useState(false);
  // Set by an accepted code and by "Piga Picha", cleared by "Rudia". The dot, the captions, the
  // frame and the last row of buttons all follow it.
  const [pictureDone, setPictureDone] = useState(false);

  // Runs while the code field is closed. It checks the number's length only; whether the number is
  // known is settled later by `verifyNida`.
  const checkNin = () => {
    const plain = plainNin(nin);
    // Must come before the length check, which would also catch an empty field but with the
    // message about twenty digits.
    if (plain === '') return show('Ingiza namba ya NIDA kwanza');
    // Counts digits without dashes: "12345678-90" is 10, not 11, and is refused.
    if (plain.length !== NIN_DIGITS) return show('Namba ya NIDA lazima iwe na tarakimu 20');
    // Opens the code field and locks the number at once, without waiting for the request below.
    setOtpStage(true);
    // The code the merchant types is the one sent to the registration phone.
    if (auth.phone) void auth.sendOtp(auth.phone);
  };

  // Runs from the same button once the code field is open. It takes the number from state again,
  // and each press that passes the checks sends a new request.
  const verify = async () => {
    const plain = plainNin(nin);
    const code = otp.trim();
    // The number passed `checkNin` to get here, so in practice this catches a code that is empty
    // or only spaces. The code's length is not checked.
    if (plain === '' || code === '') return show('Ingiza NIDA na OTP kukamilisha');
    const ok = await auth.verifyNida(plain, code);
    // The merchant may leave while the request runs; then neither the state nor the snack bar of
    // the closed screen is touched.
    if (!isMounted()) return;
    if (ok) return setPictureDone(true);
    // `||` and not `??`, so an empty message falls back to the general text just as a null one
    // does.
    show(auth.error || 'Uthibitisho umeshindwa. Jaribu tena.', { background: H.failure });
    // Has to follow `show`, which reads the error first. Clearing it keeps the provider, which
    // outlives this screen, from carrying an old refusal elsewhere.
    auth.clearError();
  };

  // The NIN field hands `editNin` the previous text, the new text and the browser's `inputType`,
  // which lets it treat a typed digit differently from a paste. The code field keeps the first six
  // characters, split with `Array.from` so that a character made of two UTF-16 units is not cut in
  // half. In the picture panel the faint face icon is positioned absolutely and takes no room, so
  // the frame and its caption are centred as if it were absent. `flexShrink: 0` keeps the frame
  // 300px high within the panel's 400.
  return (
    <Page>
      <Bar>
        <BackArrow />
        <Box
          component="h1"
          sx={{
            flex: 1,
            margin: 0,
            fontFamily: FontFamily.manrope,
            fontSize: 20,
            fontWeight: 800,
            color: C.primary,
          }}
        >
          Kivo
        </Box>
        <Button variant="text" onClick={() => {}} sx={{ fontWeight: 700, minWidth: 0 }}>
          ENG
        </Button>
      </Bar>
      <Body>
        <Box sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1.2, color: C.primary }}>
          HALI YA AKAUNTI
        </Box>
        <Typography variant="headlineLarge" component="h2" sx={{ fontWeight: 800, margin: 0 }}>
          Haki ya Kitambulisho
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ color: C.textSecondary, lineHeight: 1.5, margin: 0 }}
        >
          Ili kulinda akaunti yako na kuzingatia kanuni za kisheria, tafadhali kamilisha uhakiki wa NIDA na
          picha ya uso.
        </Typography>

        <Label htmlFor="kyc-nin">NAMBA YA NIDA (NIN)</Label>
        <InputBase
          id="kyc-nin"
          value={nin}
          onChange={(event) =>
            setNin(editNin(nin, event.target.value, (event.nativeEvent as Partial<InputEvent>).inputType))
          }
          placeholder="00000000-00000000-0000"
          disabled={otpStage}
          inputProps={{ inputMode: 'numeric' }}
          endAdornment={
            <InputAdornment position="end">
              <IconButton aria-label="Scan" edge="end" onClick={() => {}}>
                <QrCodeScannerRounded sx={{ color: C.primary }} />
              </IconButton>
            </InputAdornment>
          }
          sx={inputSx}
        />
        <Small>Ingiza namba yako ya kitambulisho cha Taifa yenye tarakimu 20</Small>

        {otpStage && (
          <>
            <Label htmlFor="kyc-otp">NAMBA YA UTHIBITISHO (OTP)</Label>
            <InputBase
              id="kyc-otp"
              value={otp}
              onChange={(event) => setOtp(Array.from(event.target.value).slice(0, 6).join(''))}
              placeholder="• • • • • •"
              inputProps={{ inputMode: 'numeric', style: { letterSpacing: 8 } }}
              sx={inputSx}
            />
            <Small>Tumekutumia OTP kwenye namba yako ya simu iliyosajiliwa.</Small>
          </>
        )}

        <KivoButton
          label={otpStage ? 'Thibitisha OTP' : 'Hakiki Kitambulisho'}
          isLoading={auth.isLoading}
          onPressed={otpStage ? () => void verify() : checkNin}
        />

        <Box sx={{ display: 'flex', gap: '10px' }}>
          <StatusTag icon={CheckCircleOutlineRounded} text="Data imesimbiwa" />
          <StatusTag icon={AccountBalanceOutlined} text="Mamlaka ya NIDA" />
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
          <Box
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              backgroundColor: pictureDone ? C.success : C.error,
            }}
          />
          <Box sx={{ flex: 1, fontSize: 11, fontWeight: 800, letterSpacing: 1 }}>
            {pictureDone ? 'PICHA IMEPIGWA' : 'LIVE CAMERA FEED'}
          </Box>
          <Box sx={{ fontSize: 11, fontWeight: 700, color: C.textSecondary }}>HATUA YA 2 YA 2</Box>
        </Box>

        <Box
          data-testid="picture-panel"
          sx={{
            position: 'relative',
            height: 400,
            borderRadius: '20px',
            backgroundColor: C.ink,
            // The frame, then its caption below it: the caption never covers the frame's corners.
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '16px',
            padding: '16px',
            overflow: 'hidden',
          }}
        >
          {!pictureDone && (
            <FaceRetouchingNaturalOutlined
              sx={{ position: 'absolute', fontSize: 180, color: alpha(C.white, 0.08) }}
            />
          )}
          <Box
            sx={{
              position: 'relative',
              width: 240,
              height: 300,
              flexShrink: 0,
              maxWidth: '80%',
              borderRadius: '16px',
              border: `2px solid ${pictureDone ? C.success : C.primary}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Corner top left />
            <Corner top left={false} />
            <Corner top={false} left />
            <Corner top={false} left={false} />
            {pictureDone && <CheckCircleRounded sx={{ fontSize: 96, color: C.success }} />}
          </Box>
          <Box
            data-testid="picture-caption"
            sx={{
              position: 'relative',
              alignSelf: 'stretch',
              padding: '10px 12px',
              borderRadius: '10px',
              backgroundColor: alpha(C.ink, 0.85),
              color: C.white,
              textAlign: 'center',
              fontSize: 13,
            }}
          >
            {pictureDone ? 'Picha imepigwa kwa mafanikio.' : 'Piga picha ya uso kwa usahihi.'}
          </Box>
        </Box>

        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <KivoButton
              label="Rudia"
              variant={KivoButtonVariant.secondary}
              icon={<RefreshRounded sx={{ fontSize: 18 }} />}
              isDisabled={!pictureDone}
              onPressed={() => setPictureDone(false)}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            {pictureDone ? (
              <KivoButton
                label="Endelea"
                trailingIcon={<ArrowForwardRounded sx={{ fontSize: 18 }} />}
                onPressed={() => router.go('/dashboard')}
              />
            ) : (
              <KivoButton
                label="Piga Picha"
                icon={<CameraAltOutlined sx={{ fontSize: 18 }} />}
                onPressed={() => setPictureDone(true)}
              />
            )}
          </Box>
        </Box>

        <Instruction title="MAELEKEZO" text="Ondoa miwani au kofia kabla ya kupiga picha." />
        <Instruction title="MUDA WA UHAKIKI" text="Uhakiki huchukua takriban dakika 2." />
      </Body>
      {snackBar}
    </Page>
  );
}
