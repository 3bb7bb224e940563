/*
 * Shows the outcome of a paid payment and supplies a page frame, a button and text helpers for
 * result screens. PaymentSuccessScreen watches PaymentProvider and AuthProvider, reads the last
 * transaction and turns it into text through the helpers, with fallbacks that let it render when
 * no transaction is held. ResultPage places that content between a top bar and a bottom bar, both
 * of which leave through router.go. The helpers and the frame keep no state of their own.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { type RouterApi, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H, onTint } from '../../core/theme/hues';
import { KivoBottomNavBar, AppNavType } from '../shared/KivoBottomNavBar';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { KivoDivider } from '../../core/widgets/KivoCard';
import { currencyOf, type Jurisdiction } from '../../data/models/enums';
import type { TransactionModel } from '../../data/models/transaction';
import { AuthProvider } from '../../providers/AuthProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { money } from '../../core/utils/format';
import { DetailRow, resultLabelStyle } from '../shared/kit/DetailRow';

const DASH = '—';

/** The transaction's currency; without one, the jurisdiction's. */
export function resultCurrency(
  transaction: TransactionModel | undefined,
  jurisdiction: Jurisdiction | null | undefined,
): string {
  // The fallback applies to null or undefined, not to an empty currency; a missing jurisdiction is
  // passed on for currencyOf to settle.
  return transaction?.currency ?? currencyOf(jurisdiction);
}

/** "KES 4,250": currency and the whole amount with thousands commas. */
export function resultMoney(currency: string, amount: number): string {
  return money(currency, amount);
}

/** The reference, else the id, else a dash. */
export function resultReference(transaction: TransactionModel | undefined): string {
  // Uses || and not ??, so an empty reference also falls through to the id, and an empty id to the
  // dash.
  return transaction?.reference || transaction?.id || DASH;
}

/** First 4 characters, "****", last 3; texts under 6 characters stay as they are. */
export function maskPhone(phone: string): string {
  if (phone.length < 6) return phone;
  // "+254 712 100 001" becomes "+254****001"; spaces count as characters. The run of stars is four
  // long however much is left out, so the result does not tell the length of the phone.
  return `${phone.slice(0, 4)}****${phone.slice(-3)}`;
}

/**
 * A date-fns pattern: day without a leading zero, short month name and 24-hour time, as in "26 Oct
 * 2023 • 14:32".
 */
const RESULT_DATE_PATTERN = 'd MMM y • HH:mm';

/** Top bar of both result screens: back to the dashboard, "Merchant Sale", an inactive menu. */
function ResultTopBar() {
  const router = useRouter();
  return (
    <Box
      component="header"
      sx={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: C.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingX: '4px',
      }}
    >
      <IconButton aria-label="Back" onClick={() => router.go('/dashboard')} sx={{ color: C.primary }}>
        <ArrowBackRounded />
      </IconButton>
      <Typography
        variant="headlineSmall"
        component="h1"
        sx={{ color: C.primary, margin: 0, flex: 1, paddingX: '8px' }}
      >
        Merchant Sale
      </Typography>
      <IconButton aria-label="More" sx={{ color: C.primary }}>
        <MoreVertRounded />
      </IconButton>
    </Box>
  );
}

/**
 * Keyed by tab index. Index 1, which the bottom bar marks as current, has no entry; adding one
 * would make that tab navigate.
 */
const resultTabRoutes: Readonly<Record<number, string>> = {
  0: '/dashboard',
  2: '/inventory',
  3: '/orders',
  4: '/settings',
};

/** The result screens' own tab handling: every move replaces the stack; tab 1 does nothing. */
function resultTabTap(router: Pick<RouterApi, 'go'>, index: number): void {
  const path = resultTabRoutes[index];
  if (path !== undefined) router.go(path);
}

function ResultBottomBar() {
  const router = useRouter();
  return (
    <KivoBottomNavBar currentIndex={1} type={AppNavType.gym} onTap={(index) => resultTabTap(router, index)} />
  );
}

/** Page frame of the result screens: top bar, scrolling body, fixed foot, bottom bar. */
export function ResultPage({ children, foot }: { children: ReactNode; foot: ReactNode }) {
  // The column is fixed to the viewport height. minHeight: 0 lets the middle box shrink below its
  // content, so a long item list scrolls there while the foot and both bars stay in place.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background }}>
      <ResultTopBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px' }}>{children}</Box>
      <Box
        sx={{ flexShrink: 0, padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {foot}
      </Box>
      <ResultBottomBar />
    </Box>
  );
}

/** A full-width button of the result screens' foot. */
export function ResultButton(props: {
  label: string;
  variant: KivoButtonVariant;
  icon?: ReactNode;
  onPressed: () => void;
}) {
  // height and fontSize come after the spread, so they win over anything in props and the buttons
  // keep one size.
  return <KivoButton {...props} height={52} fontSize={15} />;
}

/**
 * The amount card and the details card spread this first and then add their own keys. Order
 * matters: the details card's borderLeft has to follow border, or the common border would replace
 * the green edge.
 */
const cardSx = {
  backgroundColor: C.white,
  border: `1px solid ${C.border}`,
  borderRadius: '12px',
  overflow: 'hidden',
} as const;

/**
 * flex: 1 shares the row equally between neighbouring buttons, so this expects a flex parent.
 */
function SecondaryBtn({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        height: 48,
        borderRadius: '8px',
        backgroundColor: C.fill,
        gap: '8px',
        ...AppTypography.labelLarge,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

const noop = () => {};

/** Closes a paid payment: what the payment state holds as the last transaction. */
export function PaymentSuccessScreen() {
  const payments = useWatch(PaymentProvider);
  const auth = useWatch(AuthProvider);
  const router = useRouter();

  // The payment details shown below come from this one object. It is undefined when no payment has
  // been recorded, hence the optional chaining and fallbacks that follow.
  const transaction = payments.lastTransaction;
  const currency = resultCurrency(transaction, auth.jurisdiction);
  // This local hides the imported money inside the component, while resultMoney still uses the
  // import. Without a transaction the amount is 0, shown as "KES 0" for a Kenyan jurisdiction.
  const money = resultMoney(currency, transaction?.amount ?? 0);
  // A missing list becomes an empty one, so both cases leave out the ITEMS heading and its
  // divider.
  const items = transaction?.items ?? [];
  // When undefined, as after a simulated card payment, the receipt line is left out along with its
  // divider.
  const phone = transaction?.customerPhone;

  // Without a transaction the date falls back to the current time and the method to MOBILE MONEY.
  // Item totals are price times quantity, so 3 at 1500 give 4,500, and they are not checked
  // against the headline amount. Rows use the index as key, so two lines with the same name do not
  // clash.
  return (
    <ResultPage
      foot={
        <>
          <ResultButton
            label="BACK TO DASHBOARD"
            variant={KivoButtonVariant.primary}
            icon={<GridViewRounded sx={{ fontSize: 20 }} />}
            onPressed={() => router.go('/dashboard')}
          />
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <SecondaryBtn label="Print (BT)" icon={<PrintOutlined sx={{ fontSize: 20 }} />} onTap={noop} />
            <SecondaryBtn label="WhatsApp" icon={<ShareOutlined sx={{ fontSize: 20 }} />} onTap={noop} />
          </Box>
        </>
      }
    >
      <Box
        sx={{
          ...cardSx,
          padding: '24px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            backgroundColor: C.success,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckRounded sx={{ fontSize: 40, color: C.white }} />
        </Box>
        <Typography
          variant="overlineSmall"
          component="span"
          sx={{
            color: onTint(C.success),
            backgroundColor: alpha(H.successVivid, 0.1),
            borderRadius: '999px',
            padding: '4px 12px',
          }}
        >
          SUCCESS — VIBRATION FELT
        </Typography>
        <Typography variant="headlineMedium" component="h2" sx={{ margin: 0 }}>
          Payment Successful
        </Typography>
        <Box
          component="p"
          data-testid="result-amount"
          sx={{
            fontFamily: AppTypography.amountLarge.fontFamily,
            fontSize: 32,
            fontWeight: 900,
            color: C.primary,
            margin: 0,
          }}
        >
          {money}
        </Box>
      </Box>

      <Box sx={{ ...cardSx, marginTop: '16px', borderLeft: `4px solid ${C.success}`, padding: '8px 16px' }}>
        <DetailRow look="result" label="CUSTOMER" value={transaction?.customerName ?? DASH} />
        <DetailRow look="result" label="REFERENCE" value={resultReference(transaction)} />
        <DetailRow
          look="result"
          label="DATE"
          value={format(transaction?.timestamp ?? new Date(), RESULT_DATE_PATTERN)}
        />
        <DetailRow
          look="result"
          label="METHOD"
          value={transaction ? transaction.paymentMethod.toUpperCase() : 'MOBILE MONEY'}
        />
        {items.length > 0 && (
          <>
            <KivoDivider />
            <Box sx={{ ...resultLabelStyle, paddingTop: '10px', paddingBottom: '4px' }}>ITEMS</Box>
            {items.map((item, index) => (
              <Box
                key={index}
                data-testid="result-item"
                sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', paddingY: '4px' }}
              >
                <Typography variant="bodyMedium" component="span">
                  {`${item.quantity}x ${item.name}`}
                </Typography>
                <Typography variant="labelLarge" component="span" sx={{ fontWeight: 700, color: C.primary }}>
                  {resultMoney(currency, item.price * item.quantity)}
                </Typography>
              </Box>
            ))}
          </>
        )}
        {phone !== undefined && (
          <>
            <KivoDivider />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingY: '10px' }}>
              <CheckCircleRounded sx={{ fontSize: 16, color: C.success }} />
              <Typography variant="bodySmall" component="span">
                {`Receipt sent to ${maskPhone(phone)}`}
              </Typography>
            </Box>
          </>
        )}
      </Box>
    </ResultPage>
  );
}
