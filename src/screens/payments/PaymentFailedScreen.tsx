/*
 * Shows the outcome of a payment that did not go through and offers two ways onward. The payment
 * provider's error and last transaction, together with the session's jurisdiction, are turned into
 * plain display values, and the page prints those. It keeps no state of its own, so whoever opens
 * it must have recorded the failure in the provider first. RETRY PAYMENT and SWITCH METHOD only
 * navigate; neither sends a payment request itself. The page frame, buttons and the helpers for
 * money and reference are shared with the success screen.
 */
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoButtonVariant } from '../../core/widgets/KivoButton';
import { KivoDivider } from '../../core/widgets/KivoCard';
import type { Jurisdiction } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import {
  ResultButton,
  ResultPage,
  resultCurrency,
  resultMoney,
  resultReference,
} from './PaymentSuccessScreen';
import { DetailRow } from '../shared/kit/DetailRow';

/**
 * Holds text ready to print: money already includes its currency, so the page does no formatting
 * or lookup. For a failed request of 50000 for order SUB-50, money is built from 50000 and
 * reference from that same transaction.
 */
export interface FailedPaymentView {
  headline: string;
  /** "AMOUNT DUE". */
  money: string;
  /** "TRANSACTION ID". */
  reference: string;
  /** "CUSTOMER"; the row is left out when absent. */
  customerName?: string;
}

/** What the failed screen shows: the payment state's error and its last (failed) transaction. */
function failedPaymentView(
  payments: Pick<PaymentProvider, 'lastTransaction' | 'error'>,
  jurisdiction: Jurisdiction | null | undefined,
): FailedPaymentView {
  // The provider's message becomes the headline, for example 'Invalid phone'; the fixed text is
  // used only when error is null or undefined.
  const headline = payments.error ?? 'Transaction Failed';
  // May be undefined when no transaction has been recorded. The amount then counts as 0 and the
  // customer row is left out, so reading the fields does not throw.
  const transaction = payments.lastTransaction;
  // Both the transaction and the jurisdiction are passed on to settle the currency. The
  // conditional spread leaves the customerName key out when there is no name, rather than setting
  // it to undefined, and the page tests for undefined to decide on the row.
  return {
    headline,
    money: resultMoney(resultCurrency(transaction, jurisdiction), transaction?.amount ?? 0),
    reference: resultReference(transaction),
    ...(transaction?.customerName !== undefined ? { customerName: transaction.customerName } : {}),
  };
}

/**
 * The shared label width of 120 lines the values up in one column, so a new row should be built
 * through this helper as well.
 */
const SummaryRow = ({ label, value }: { label: string; value: string }) => (
  <DetailRow look="result" label={label} value={value} labelWidth={120} paddingY="6px" />
);

/** Closes a payment that did not go through. */
export function PaymentFailedScreen() {
  const payments = useWatch(PaymentProvider);
  const auth = useWatch(AuthProvider);
  // Serves both buttons: RETRY PAYMENT hands it to popOrHome, and SWITCH METHOD goes to
  // '/payments/mpesa' with the path alone, so no order or customer is passed along from here.
  const router = useRouter();
  // Worked out again on each render, so a change in the watched providers reaches the page without
  // an effect or copied state.
  const view = failedPaymentView(payments, auth.jurisdiction);

  return (
    <ResultPage
      foot={
        <>
          <ResultButton
            label="RETRY PAYMENT"
            variant={KivoButtonVariant.primary}
            icon={<RefreshRounded sx={{ fontSize: 20 }} />}
            onPressed={() => popOrHome(router)}
          />
          <ResultButton
            label="SWITCH METHOD"
            variant={KivoButtonVariant.ghost}
            onPressed={() => router.go('/payments/mpesa')}
          />
        </>
      }
    >
      <Box
        sx={{
          backgroundColor: C.white,
          border: `1px solid ${C.border}`,
          borderLeft: `4px solid ${C.danger}`,
          borderRadius: '12px',
          padding: '16px',
        }}
      >
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', paddingBottom: '12px' }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: C.errorContainer,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PriorityHighRounded sx={{ color: C.danger, fontSize: 26 }} />
          </Box>
          <Box>
            <Typography
              variant="titleMedium"
              component="h2"
              sx={{ fontWeight: 800, color: C.danger, margin: 0 }}
            >
              {view.headline}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ margin: '4px 0 0' }}>
              The payment could not be completed. Please check the details below and try again.
            </Typography>
          </Box>
        </Box>
        <KivoDivider />
        <Box sx={{ paddingTop: '8px' }}>
          <SummaryRow label="AMOUNT DUE" value={view.money} />
          <SummaryRow label="TRANSACTION ID" value={view.reference} />
          {view.customerName !== undefined && <SummaryRow label="CUSTOMER" value={view.customerName} />}
        </Box>
      </Box>

      <Box
        sx={{
          marginTop: '16px',
          backgroundColor: H.warningSurface,
          border: `1px solid ${H.warningBorder}`,
          borderRadius: '12px',
          padding: '14px 16px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <LightbulbOutlined sx={{ fontSize: 18, color: C.warning }} />
          <Typography variant="overlineSmall" component="span" sx={{ color: H.onWarningContainer }}>
            TROUBLESHOOTING TIP
          </Typography>
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ color: H.warningDeep, margin: '8px 0' }}>
          Ensure the customer&apos;s mobile money account is active and has sufficient balance. Ask the
          customer to check their SIM card and retry.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase sx={{ ...AppTypography.labelLarge, color: C.primary, padding: '4px' }}>
            Contact Support →
          </ButtonBase>
        </Box>
      </Box>
    </ResultPage>
  );
}
