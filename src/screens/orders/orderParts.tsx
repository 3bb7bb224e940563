import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { writeClipboardText } from '../../core/platform/clipboard';
import { AppTypography } from '../../core/theme/AppTypography';
import type { OrderResponseDTO } from '../../data/models/order';
import type { ShowSnack } from './useSnack';

export const LINK_COPIED = 'Payment link copied';

/** Copies an order's payment link and says so for 2 seconds when the caller is still shown. */
export async function copyPaymentLink(
  order: OrderResponseDTO,
  isMounted: () => boolean,
  show: ShowSnack,
): Promise<void> {
  if (!order.paymentLink) return;
  const copied = await writeClipboardText(order.paymentLink);
  // A clipboard that refused the text is not reported as copied.
  if (copied && isMounted()) show(LINK_COPIED, { durationMs: 2000 });
}

/** Status text in its colour on the same colour at 10 %. */
export function StatusBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 20,
        padding: '0 8px',
        borderRadius: '6px',
        fontFamily: AppTypography.overline.fontFamily,
        fontSize: 10,
        fontWeight: 800,
        letterSpacing: '0.6px',
        color: colour,
        backgroundColor: alpha(colour, 0.1),
      }}
    >
      {text}
    </Box>
  );
}
