import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { writeClipboardText } from '../../core/platform/clipboard';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { onTint } from '../../core/theme/hues';
import type { ShowSnackBar, SnackBarPlacement } from '../../core/widgets/useSnackBar';
import { withDataLayer } from '../../data/dataLayer';
import type { ApiResult } from '../../data/models/ApiResult';
import type { OrderResponseDTO } from '../../data/models/order';

export const LINK_COPIED = 'Payment link copied';

/** The ledger screens' snack bars float above the bottom navigation bar. */
export const LEDGER_SNACK_BAR: SnackBarPlacement = { bottom: 80, themeCorners: true };

/** Space between two cards of a ledger list. */
export const CARD_GAP = 12;

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The merchant's orders, or nothing to read without a session. */
export function readClientOrders(session: {
  readonly accessToken: string | null;
  readonly clientId: number | null;
}): Promise<ApiResult<OrderResponseDTO[]> | undefined> {
  const token = session.accessToken;
  const clientId = session.clientId;
  if (!token || clientId === null) return Promise.resolve(undefined);
  return withDataLayer((d) => d.orders.getOrdersByClient(token, clientId));
}

/** Copies an order's payment link and says so for 2 seconds when the caller is still shown. */
export async function copyPaymentLink(
  order: OrderResponseDTO,
  isMounted: () => boolean,
  show: ShowSnackBar,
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
        color: onTint(colour),
        backgroundColor: alpha(colour, 0.1),
      }}
    >
      {text}
    </Box>
  );
}

/** A card of fixed height with the paid (green) or open (amber) edge on its left. */
export function LedgerCard({
  testId,
  height,
  paid,
  children,
}: {
  testId: string;
  height: number;
  paid: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        boxSizing: 'border-box',
        height,
        backgroundColor: C.white,
        border: `1px solid ${C.border}`,
        borderLeft: `3px solid ${paid ? C.success : C.warning}`,
        borderRadius: '12px',
        padding: '14px 16px',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** The square link button of an unpaid card. */
export function CopyLinkButton({ size, onClick }: { size: 32 | 36; onClick: () => void }) {
  return (
    <IconButton
      aria-label="Copy payment link"
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        border: `1px solid ${C.border}`,
        borderRadius: '8px',
        color: C.primary,
      }}
    >
      <LinkRounded sx={{ fontSize: size / 2 }} />
    </IconButton>
  );
}

/** The whole space of the list, its content stacked in the middle. */
const centredColumn = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '8px',
} as const;

export function LoadingView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** An empty ledger: its title and text, and a way to start collecting. */
export function EmptyLedger({
  title,
  text,
  onCollect,
}: {
  title: string;
  text: string;
  onCollect: () => void;
}) {
  return (
    <Box sx={{ ...centredColumn, padding: '32px 24px', textAlign: 'center' }}>
      <ReceiptLongOutlined sx={{ fontSize: 56, color: C.textMuted }} />
      <Box sx={{ ...AppTypography.titleLarge }}>{title}</Box>
      <Box sx={{ ...AppTypography.bodySmall }}>{text}</Box>
      <Button variant="contained" disableElevation onClick={onCollect} sx={{ marginTop: '12px' }}>
        COLLECT PAYMENT
      </Button>
    </Box>
  );
}

/** A failed load: the message and a retry button (a text button unless `contained`). */
export function LoadError({
  message,
  onRetry,
  retryLabel,
  contained = false,
}: {
  message: string;
  onRetry: () => void;
  retryLabel: string;
  contained?: boolean;
}) {
  return (
    <Box sx={{ ...centredColumn, padding: '24px' }}>
      <ErrorOutlineRounded sx={{ fontSize: 48, color: C.error }} />
      <Box sx={{ ...AppTypography.bodyMedium, textAlign: 'center' }}>{message}</Box>
      <Button variant={contained ? 'contained' : 'text'} disableElevation={contained} onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}
