import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useContext, useEffect, useId, useRef, type KeyboardEvent, type RefObject } from 'react';
import { PageContext, useHoldBack } from '../router/RouterContext';
import { FontFamily } from '../theme/AppTypography';

export interface PaymentProcessingOverlayProps {
  /** Number the push request went to, as the screen shows it. */
  phone?: string;
  /**
   * Leaving this out removes its line. The test is for undefined only, so an empty string would
   * still show 'Ref: ' with nothing after it.
   */
  reference?: string;
  /**
   * Without it CANCEL is still drawn, but a tap has no effect.
   */
  onCancel?: () => void;
}

/**
 * A full turn ends in the position where it began, so with linear timing the endless loop shows no
 * jump.
 */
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

/**
 * Opacity runs from 0 to 1. For example, white(0.7) gives 'rgba(255, 255, 255, 0.7)', used to make
 * the less important lines fainter.
 */
const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/**
 * Makes everything of the page but `veil` inert (the siblings of the veil and of each of its
 * ancestors up to the page) and returns the undo.
 */
function makeRestInert(veil: HTMLElement): () => void {
  const made: Element[] = [];
  for (let node: HTMLElement = veil; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        made.push(sibling);
      }
    }
    if (node.parentElement.hasAttribute('data-page')) break;
  }
  return () => made.forEach((element) => element.removeAttribute('inert'));
}

/**
 * While shown on the top page the veil is modal: what lies behind is inert, the focus moves to
 * CANCEL and stays in the veil.
 */
function useModalVeil(veil: RefObject<HTMLElement | null>, cancel: RefObject<HTMLElement | null>) {
  const isTop = useContext(PageContext)?.isTop ?? true;
  useEffect(() => {
    const element = veil.current;
    if (!isTop || !element) return undefined;
    const restore = makeRestInert(element);
    const before = document.activeElement;
    cancel.current?.focus();
    return () => {
      restore();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [isTop, veil, cancel]);
}

/** Tab and Shift+Tab stay on the veil's one control. */
function holdTab(event: KeyboardEvent<HTMLElement>, cancel: HTMLElement | null) {
  if (event.key !== 'Tab') return;
  event.preventDefault();
  cancel?.focus();
}

/**
 * Full-size veil over the screen's content while a mobile-money push waits for the customer. It takes
 * every touch; only CANCEL reacts.
 */
export function PaymentProcessingOverlay({ phone, reference, onCancel }: PaymentProcessingOverlayProps) {
  // The back button cannot leave a payment under way; CANCEL is the way out.
  useHoldBack(true);
  const veil = useRef<HTMLDivElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  useModalVeil(veil, cancel);
  return (
    <Box
      ref={veil}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={(event) => holdTab(event, cancel.current)}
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
      <Box
        role="status"
        aria-live="polite"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <SpinningHourglass />
        <Box id={titleId} sx={{ marginTop: '24px', color: white(1), fontSize: 20, fontWeight: 800 }}>
          Processing payment...
        </Box>
        {phone !== undefined && (
          <Box
            sx={{ marginTop: '8px', color: white(0.9), fontSize: 13, fontWeight: 500 }}
          >{`Sent to ${phone}`}</Box>
        )}
        {reference !== undefined && (
          <Box
            sx={{ marginTop: '6px', color: white(0.8), fontSize: 11, fontWeight: 500 }}
          >{`Ref: ${reference}`}</Box>
        )}
        <ButtonBase
          ref={cancel}
          disableRipple
          onClick={() => onCancel?.()}
          sx={{
            marginTop: '48px',
            color: white(0.85),
            // The brand ring would not show on the dark veil.
            '&:focus-visible': { outlineColor: white(1) },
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
