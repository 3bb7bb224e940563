/*
 * Shows how a bank account check ended, using a finished result passed in as a prop; nothing is
 * fetched here. A failed result returns early with an error panel and a button to try again, while
 * a successful one lists the account name, bank name and account number to confirm. Both outcomes
 * share one app bar element and one back handler. Confirming goes to the settings page, whereas
 * editing or retrying leaves through popOrHome.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { KivoDivider } from '../../core/widgets/KivoCard';
import type { BankVerificationResult } from '../../data/models/settings';
import { Page, Scroll } from './settingsParts';
import { Caption } from '../shared/kit/Caption';

import { Footer } from './bankParts';

/**
 * One label above one value. The 'anywhere' wrapping lets a long value without spaces, such as an
 * account number, break onto a second line; otherwise it could run past the card, whose hidden
 * overflow would cut it off.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ padding: '14px 16px' }}>
      <Typography variant="labelMedium">{label}</Typography>
      <Typography variant="titleMedium" sx={{ marginTop: '4px', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The outcome of the account check: the details found, or the failure. English only. */
export function BankConfirmScreen({ result }: { result: BankVerificationResult }) {
  const router = useRouter();
  // Shared by TRY AGAIN and EDIT DETAILS, so both outcomes leave the screen in the same way.
  const back = () => popOrHome(router);
  // Built before the branch so that a failure and a success show the same title bar.
  const bar = <KivoAppBar title="Kivo Business" foregroundColor={C.primary} />;

  // The failure has to be handled first: after this return, the code below reads accountName,
  // bankName and accountNumber knowing that success is truthy.
  if (!result.success) {
    // The message is fixed text and takes nothing from the result. The middle box has flex: 1 so
    // that it can fill the space between bar and footer and centre the icon and text in it.
    return (
      <Page sx={{ backgroundColor: C.background }}>
        {bar}
        <Box
          sx={{
            flex: 1,
            padding: '24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '12px',
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              width: 88,
              height: 88,
              borderRadius: '50%',
              backgroundColor: C.errorContainer,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ErrorOutlineRounded sx={{ fontSize: 48, color: C.error }} />
          </Box>
          <Typography variant="headlineLarge" component="h2" sx={{ margin: '8px 0 0' }}>
            Verification Failed
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: C.textSecondary }}>
            We couldn&apos;t verify the bank account details you provided. Please double-check and try again.
          </Typography>
        </Box>
        <Footer>
          <KivoButton label="TRY AGAIN" onPressed={back} />
          <KivoButton label="CONTACT SUPPORT" variant={KivoButtonVariant.ghost} onPressed={() => {}} />
        </Footer>
      </Page>
    );
  }

  // The card hides its overflow so that rows and dividers follow its 14px rounded corners.
  return (
    <Page sx={{ backgroundColor: C.background }}>
      {bar}
      <Scroll>
        <Box sx={{ padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Caption sx={{ color: C.primary }}>STEP 3 OF 3</Caption>
          <Typography variant="headlineLarge" component="h2" sx={{ margin: 0 }}>
            Account Details Found
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: C.textSecondary }}>
            We found the following bank details. Please confirm if they are correct.
          </Typography>
          <Box
            data-testid="account-details"
            sx={{
              backgroundColor: C.white,
              borderRadius: '14px',
              border: `1px solid ${C.border}`,
              overflow: 'hidden',
            }}
          >
            <DetailRow label="Account Name" value={result.accountName} />
            <KivoDivider />
            <DetailRow label="Bank Name" value={result.bankName} />
            <KivoDivider />
            <DetailRow label="Account Number" value={result.accountNumber} />
          </Box>
        </Box>
      </Scroll>
      <Footer>
        <KivoButton label="CONFIRM ACCOUNT" onPressed={() => router.go('/settings')} />
        <KivoButton label="EDIT DETAILS" variant={KivoButtonVariant.outline} onPressed={back} />
      </Footer>
    </Page>
  );
}
