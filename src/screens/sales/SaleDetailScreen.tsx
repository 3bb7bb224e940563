/*
 * Draws one transaction, handed in whole as a prop, as a read-only page. The transaction's status
 * picks a label, colours and icon from a fixed table, and its currency is bound into one formatter
 * that every figure on the page goes through. Rows for optional data appear only when that data is
 * there, and the lines and totals appear only when there are items. Nothing is fetched and no
 * state is held here, so the page changes only with its prop.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import { format } from 'date-fns';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { KivoCard, KivoDivider } from '../../core/widgets/KivoCard';
import { paymentMethodLabel, type PaymentMethod, type TransactionStatus } from '../../data/models/enums';
import type { TransactionModel } from '../../data/models/transaction';
import { money } from '../../core/utils/format';
import { DetailRow } from '../shared/kit/DetailRow';

/**
 * How one status is drawn. `colour` paints both the icon and the label, and `disc` is the fill of
 * the circle behind the icon.
 */
interface StatusLook {
  label: string;
  colour: string;
  disc: string;
  Icon: typeof SvgIcon;
}

/** The status block by the transaction's status; pending and refunded have looks of their own. */
const saleStatusLook: Readonly<Record<TransactionStatus, StatusLook>> = {
  success: { label: 'PAYMENT SUCCESS', colour: C.success, disc: C.successContainer, Icon: CheckRounded },
  pending: { label: 'PAYMENT PENDING', colour: C.warning, disc: C.warningContainer, Icon: ScheduleRounded },
  failed: { label: 'PAYMENT FAILED', colour: C.danger, disc: C.dangerContainer, Icon: CloseRounded },
  refunded: { label: 'PAYMENT REFUNDED', colour: C.textSecondary, disc: C.fill, Icon: UndoRounded },
};

/** "Mobile Money", "Card", ...; "Payment" for a method without a label of its own. */
function methodLabel(method: PaymentMethod): string {
  return paymentMethodLabel[method] ?? 'Payment';
}

/** 14 March 2025 at 09:05 reads "14/3/2025 • 9:05" (24-hour clock). */
const SALE_DATE_PATTERN = 'd/M/y • H:mm';

/**
 * A label on the left and its value on the right, in the same text style. The value is set heavier
 * than the label in an ordinary row (600), while a strong row uses 800 for both.
 */
function AmountRow({
  label,
  value,
  strong,
  muted,
}: {
  label: string;
  value: string;
  strong?: boolean;
  /**
   * Read only when `strong` is not set: a row given both is drawn strong, without the muted
   * colour.
   */
  muted?: boolean;
}) {
  const text = strong
    ? { ...AppTypography.titleMedium, fontWeight: 800 }
    : { ...AppTypography.bodyMedium, color: muted ? C.textSecondary : C.ink };
  // The weight comes after the spread of `text`, so it replaces the one the typography brings.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', paddingY: '8px' }}>
      <Box component="span" sx={text}>
        {label}
      </Box>
      <Box component="span" sx={{ ...text, fontWeight: strong ? 800 : 600 }}>
        {value}
      </Box>
    </Box>
  );
}

/** One transaction: outcome, amount, details, lines and totals. */
export function SaleDetailScreen({ transaction }: { transaction: TransactionModel }) {
  const { currency, items } = transaction;
  // Rounding is left to the formatter, so callers pass raw numbers: a line of 3 at 1500.6 is
  // passed as 4501.8 and reads 4,502.
  const amount = (value: number) => money(currency, value);
  // The table is typed by TransactionStatus, so a status added to that type does not compile until
  // it has a look. There is no fallback at run time: an unlisted value would give undefined, and
  // reading Icon from it would throw.
  const look = saleStatusLook[transaction.status];
  // The capital letter matters, since JSX takes a lower-case tag for an HTML element.
  const { Icon } = look;

  // Optional rows bring their own divider: the customer's follows its row and the ledger's
  // precedes it, so no line is left over when either is absent. The item block tests `items.length
  // > 0` and not the bare length, because React would print a 0. Subtotal and grand total are both
  // read from the transaction's amount and are not summed from the lines. Lines use their index as
  // key, which suits a list that is only displayed and whose items are given no id here.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: C.background }}>
      <KivoAppBar title="Transaction Detail" showBack />
      <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '10px',
            paddingY: '12px',
          }}
        >
          <Box
            data-testid="sale-status-disc"
            sx={{
              width: 60,
              height: 60,
              borderRadius: '50%',
              backgroundColor: look.disc,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ fontSize: 32, color: look.colour }} />
          </Box>
          <Typography
            variant="overlineSmall"
            component="span"
            data-testid="sale-status"
            sx={{ fontSize: 12, color: look.colour }}
          >
            {look.label}
          </Typography>
          <Typography variant="amountLarge" component="p" sx={{ margin: 0 }}>
            {amount(transaction.amount)}
          </Typography>
        </Box>

        <KivoCard padding="4px 16px">
          {transaction.customerName !== undefined && (
            <>
              <DetailRow look="sale" label="Customer" value={transaction.customerName} />
              <KivoDivider />
            </>
          )}
          <DetailRow look="sale" label="Reference" value={transaction.reference} />
          <DetailRow look="sale" label="Date" value={format(transaction.timestamp, SALE_DATE_PATTERN)} />
          <DetailRow look="sale" label="Method" value={methodLabel(transaction.paymentMethod)} />
          {transaction.channel !== undefined && (
            <>
              <KivoDivider />
              <DetailRow look="sale" label="Forwarded Ledger" value={transaction.channel} />
            </>
          )}
        </KivoCard>

        {items.length > 0 && (
          <Box>
            <Typography variant="overlineSmall" sx={{ marginBottom: '8px' }}>
              ITEMS
            </Typography>
            <KivoCard padding="8px 16px">
              {items.map((item, index) => (
                <Box
                  key={index}
                  data-testid="sale-item"
                  sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingY: '8px' }}
                >
                  <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
                    {item.name}
                  </Typography>
                  <Typography variant="bodySmall" component="span">{`×${item.quantity}`}</Typography>
                  <Typography variant="labelLarge" component="span" sx={{ minWidth: 96, textAlign: 'right' }}>
                    {amount(item.price * item.quantity)}
                  </Typography>
                </Box>
              ))}
              <KivoDivider />
              <AmountRow label="Subtotal" value={amount(transaction.amount)} />
              {transaction.fee !== undefined && (
                <AmountRow label="VAT (16%)" value={amount(transaction.fee)} muted />
              )}
              <KivoDivider />
              <AmountRow label="GRAND TOTAL" value={amount(transaction.amount)} strong />
            </KivoCard>
          </Box>
        )}

        <KivoButton
          label="# VIEW RECEIPT"
          variant={KivoButtonVariant.outline}
          height={52}
          fontSize={15}
          onPressed={() => {}}
        />
      </Box>
    </Box>
  );
}
