import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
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

const RED = '#DC2626';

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
export function failedPaymentView(
  payments: Pick<PaymentProvider, 'lastTransaction' | 'error'>,
  jurisdiction: Jurisdiction | null | undefined,
): FailedPaymentView {
  const headline = payments.error ?? 'Transaction Failed';
  const transaction = payments.lastTransaction;
  return {
    headline,
    money: resultMoney(resultCurrency(transaction, jurisdiction), transaction?.amount ?? 0),
    reference: resultReference(transaction),
    ...(transaction?.customerName !== undefined ? { customerName: transaction.customerName } : {}),
  };
}

const SummaryRow = ({ label, value }: { label: string; value: string }) => (
  <DetailRow look="result" label={label} value={value} labelWidth={120} paddingY="6px" />
);

/** Closes a payment that did not go through. */
export function PaymentFailedScreen() {
  const payments = useWatch(PaymentProvider);
  const auth = useWatch(AuthProvider);
  const router = useRouter();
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
          borderLeft: `4px solid ${RED}`,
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
            <PriorityHighRounded sx={{ color: RED, fontSize: 26 }} />
          </Box>
          <Box>
            <Box component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 800, color: RED, margin: 0 }}>
              {view.headline}
            </Box>
            <Box component="p" sx={{ ...AppTypography.bodySmall, margin: '4px 0 0' }}>
              The payment could not be completed. Please check the details below and try again.
            </Box>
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
          backgroundColor: '#FFFBEB',
          border: '1px solid #FDE68A',
          borderRadius: '12px',
          padding: '14px 16px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <LightbulbOutlined sx={{ fontSize: 18, color: '#B45309' }} />
          <Box component="span" sx={{ ...AppTypography.overline, color: '#92400E' }}>
            TROUBLESHOOTING TIP
          </Box>
        </Box>
        <Box component="p" sx={{ ...AppTypography.bodySmall, color: '#78350F', margin: '8px 0' }}>
          Ensure the customer&apos;s mobile money account is active and has sufficient balance. Ask the
          customer to check their SIM card and retry.
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase sx={{ ...AppTypography.labelLarge, color: C.primary, padding: '4px' }}>
            Contact Support →
          </ButtonBase>
        </Box>
      </Box>
    </ResultPage>
  );
}
