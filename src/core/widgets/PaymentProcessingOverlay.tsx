import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useHoldBack } from '../router/RouterContext';
import { FontFamily } from '../theme/AppTypography';

export interface PaymentProcessingOverlayProps {
  /** Number the push request went to, as the screen shows it. */
  phone?: string;
  reference?: string;
  onCancel?: () => void;
}

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/** One clockwise turn every 2 s; the animation ends with the element. */
function SpinningHourglass() {
  return (
    <HourglassEmptyRounded
      data-testid="spinning-hourglass"
      sx={{ fontSize: 64, color: '#FFFFFF', animation: `${turn} 2s linear infinite`, display: 'block' }}
    />
  );
}

const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/**
 * Full-size veil over the screen's content while a mobile-money push waits for the customer. It takes
 * every touch; only CANCEL reacts.
 */
export function PaymentProcessingOverlay({ phone, reference, onCancel }: PaymentProcessingOverlayProps) {
  // The back button cannot leave a payment under way; CANCEL is the way out.
  useHoldBack(true);
  return (
    <Box
      role="status"
      aria-live="polite"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1300,
        backdropFilter: 'blur(6px)',
        WebkitBackdropFilter: 'blur(6px)',
        backgroundColor: 'rgba(0, 0, 0, 0.65)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: FontFamily.inter,
        touchAction: 'none',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <SpinningHourglass />
        <Box sx={{ marginTop: '24px', color: white(1), fontSize: 20, fontWeight: 800 }}>
          Processing payment...
        </Box>
        {phone !== undefined && (
          <Box
            sx={{ marginTop: '8px', color: white(0.7), fontSize: 13, fontWeight: 500 }}
          >{`Sent to ${phone}`}</Box>
        )}
        {reference !== undefined && (
          <Box
            sx={{ marginTop: '6px', color: white(0.45), fontSize: 11, fontWeight: 500 }}
          >{`Ref: ${reference}`}</Box>
        )}
        <ButtonBase
          disableRipple
          onClick={() => onCancel?.()}
          sx={{
            marginTop: '48px',
            color: white(0.55),
            fontFamily: FontFamily.inter,
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: '1px',
          }}
        >
          CANCEL
        </ButtonBase>
      </Box>
    </Box>
  );
}
