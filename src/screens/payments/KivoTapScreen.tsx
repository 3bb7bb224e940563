/*
 * Takes a simulated contactless payment for the current cart and shows a pulsing tap button while
 * it waits. The amount comes from the watched payment state and the currency from the session's
 * jurisdiction. A tap awaits confirmPayment, then opens the success or failed page depending on
 * the error left in the payment state. The pulse runs on its own: a clock-driven value between 0
 * and 1 is turned into three ring sizes and opacities.
 */
import NfcRounded from '@mui/icons-material/NfcRounded';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { useContext, useEffect, useRef, useState } from 'react';
import { PageContext, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { useMounted } from '../../core/widgets/useMounted';
import { currencyOf } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { money, numberFormat } from '../../core/utils/format';

/** One run of the pulse: 0 to 1 and back to 0. */
const PULSE_PERIOD_MS = 2000;

/**
 * Created once at module level and shared by all calls to tapAmountText.
 */
const amountFormat = numberFormat({
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** "TZS 12450.00": two decimals, no grouping. */
export function tapAmountText(currency: string, total: number): string {
  return money(currency, total, amountFormat);
}

/**
 * Diameter in px, from 140 up to but not including 300; opacity from 0.3 down to just above 0.
 */
export interface PulseRing {
  diameter: number;
  opacity: number;
}

/** The three rings at controller value `v` (0..1), a third of a cycle apart. */
export function pulseRings(v: number): PulseRing[] {
  return [0, 1, 2].map((i) => {
    // Shifts the ring by its share of the cycle and wraps the result into 0 up to but not
    // including 1; the added 1 keeps a negative v in range too. At v = 0.5 the rings get t = 0.5,
    // about 0.833 and about 0.167.
    const t = (((v + i / 3) % 1) + 1) % 1;
    // A ring fades as it grows, so it is almost invisible near 300 px when it wraps back to 140.
    // For t = 0.5 this gives 220 px at opacity 0.15.
    return { diameter: 140 + 160 * t, opacity: 0.3 * (1 - t) };
  });
}

/** Controller value after `elapsed` ms of a repeat-and-reverse run of `PULSE_PERIOD_MS`. */
export function pulseValue(elapsed: number): number {
  // Phase runs from 0 to just under 2 over a full there-and-back cycle of 4000 ms. At 3000 ms it
  // is 1.5, which the next line folds back to 0.5.
  const phase = (elapsed % (2 * PULSE_PERIOD_MS)) / PULSE_PERIOD_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/**
 * The pulse controller: runs from mount to unmount, repeating back and forth. Frames are skipped
 * while another page covers this one; the value keeps following the clock.
 */
function usePulse(): number {
  const [value, setValue] = useState(0);
  const page = useContext(PageContext);
  // Without a page context the screen counts as shown, so the pulse also runs outside the router's
  // pages.
  const shown = page?.isTop ?? true;
  // A ref, so the start time survives pauses and setting it causes no redraw.
  const start = useRef<number | null>(null);

  useEffect(() => {
    // While covered no frame is requested; the effect runs again and restarts the loop when the
    // page is back on top.
    if (!shown) return;
    let frame = 0;
    const tick = (now: number) => {
      // Set by the first frame alone. If the pulse starts at 1000 and the page is covered from
      // 1500 to 4000, the first frame back sees 3000 ms elapsed and continues at 0.5 instead of
      // starting over.
      start.current ??= now;
      setValue(pulseValue(now - start.current));
      // The id is replaced on each frame so that the cleanup cancels the request currently
      // pending, not one that has already run.
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Runs on unmount and when the page becomes covered; without it the loop would keep setting
    // state.
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  return value;
}

/**
 * Holds the animated value in its own component, so a frame redraws the rings and the button but
 * not the whole screen.
 */
function Pulse({ onTap }: { onTap: () => void }) {
  const v = usePulse();
  // The 300 px box matches the largest ring. Values that change per frame go through style,
  // because putting them in sx would produce new CSS rules for each frame. The button's disc comes
  // after the rings in the markup, so it is painted above them and receives the taps.
  return (
    <Box
      data-testid="tap-pulse"
      sx={{ position: 'relative', width: 300, height: 300, flexShrink: 0, maxWidth: '100%' }}
    >
      {pulseRings(v).map((ring, i) => (
        <Box
          key={i}
          data-testid="tap-ring"
          style={{
            width: ring.diameter,
            height: ring.diameter,
            border: `2px solid ${alpha(C.white, ring.opacity)}`,
          }}
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            boxSizing: 'border-box',
          }}
        />
      ))}
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: 180,
          height: 180,
          borderRadius: '50%',
          backgroundColor: alpha(C.white, 0.1),
          border: `1px solid ${alpha(C.white, 0.2)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ButtonBase
          aria-label="Tap to pay"
          onClick={onTap}
          sx={{
            width: 100,
            height: 100,
            borderRadius: '50%',
            backgroundColor: C.white,
            boxShadow: `0 8px 24px ${alpha(C.black, 0.18)}`,
          }}
        >
          <NfcRounded sx={{ fontSize: 48, color: C.primary }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Contactless card payment of the current cart (simulated by the payment state). */
export function KivoTapScreen() {
  // Watched, so the amount redraws when the cart changes, for instance when it is emptied after a
  // successful payment.
  const payment = useWatch(PaymentProvider);
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();
  // A ref and not state: it changes at once, so a second tap arriving before the next render is
  // already blocked.
  const paying = useRef(false);

  const currency = currencyOf(auth.jurisdiction);

  const onTap = async () => {
    // One payment at a time: taps during the simulated payment are ignored.
    if (paying.current) return;
    paying.current = true;
    try {
      await payment.confirmPayment(currency);
    } finally {
      // Released in finally so that a rejected payment does not leave the button dead. A rejection
      // still passes on and skips the navigation below.
      paying.current = false;
    }
    // The user may have left during the payment; navigating then would pull them away from the
    // page they moved to.
    if (!isMounted()) return;
    // The error is read after the await, so it reflects the payment that just ended. A declined
    // payment is reported through this field, and a leftover error from an earlier try is cleared
    // by a success.
    router.push(payment.error ? '/payments/failed' : '/payments/success');
  };

  // The cart is emptied before leaving, so the next sale does not start with these items.
  const onCancel = () => {
    payment.clearCart();
    router.go('/dashboard');
  };

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        backgroundColor: C.primary,
        display: 'flex',
        flexDirection: 'column',
        color: C.white,
      }}
    >
      <KivoAppBar
        title="KivoTap: Ready to Tap"
        showBack
        backgroundColor={C.primary}
        foregroundColor={C.white}
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '24px',
          overflow: 'hidden',
        }}
      >
        <Typography
          variant="amountLarge"
          component="p"
          data-testid="tap-amount"
          sx={{
            fontSize: 48,
            color: C.white,
            margin: '16px 0 0',
            textAlign: 'center',
          }}
        >
          {tapAmountText(currency, payment.cartTotal)}
        </Typography>
        <Typography
          variant="overlineSmall"
          component="span"
          sx={{
            color: C.white,
            marginTop: '12px',
            padding: '6px 12px',
            borderRadius: '999px',
            backgroundColor: alpha(C.white, 0.15),
          }}
        >
          SECURE DIRECTION SYSTEM
        </Typography>
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <Pulse onTap={() => void onTap()} />
        <Typography variant="headlineMedium" component="h2" sx={{ color: C.white, margin: '24px 0 8px' }}>
          Ready to Tap
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{
            color: alpha(C.white, 0.85),
            textAlign: 'center',
            margin: 0,
            maxWidth: 320,
          }}
        >
          Ask customer to tap their NFC card or phone at the back of your device.
        </Typography>
        <Box sx={{ flex: 1, minHeight: 24 }} />
        {/* The ghost look is brand blue on white pages; on this blue page its label is white. */}
        <Box sx={{ width: '100%', '& .MuiButton-root, & .MuiButton-root.Mui-disabled': { color: C.white } }}>
          <KivoButton
            label="CANCEL TRANSACTION"
            variant={KivoButtonVariant.ghost}
            height={52}
            fontSize={15}
            onPressed={onCancel}
          />
        </Box>
      </Box>
    </Box>
  );
}
