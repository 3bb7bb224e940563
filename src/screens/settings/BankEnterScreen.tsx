/*
 * Collects the account number for a bank that was already chosen and has it checked by the
 * settings provider. Pressing the button validates the form, takes this screen's own sending flag,
 * awaits the check and pushes the confirmation route with the result. A failed check takes the
 * same route as a successful one, because the confirmation screen draws both outcomes. The bank
 * name comes in as a prop and is only displayed here; CHANGE leaves the screen through popOrHome.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { Validators } from '../../core/utils/Validators';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../core/widgets/KivoForm';
import { KivoTextField, TextInputFormatters } from '../../core/widgets/KivoTextField';
import { useMounted } from '../../core/widgets/useMounted';
import { useSendingFlag } from '../../core/widgets/useSendingFlag';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { Page, Scroll, InfoNote } from './settingsParts';

import { Footer } from './bankParts';

/**
 * Kept outside the component so that each render passes the same array. It limits what can be
 * typed, while Validators.accountNumber judges the finished value.
 */
const digitsOnly = [TextInputFormatters.digitsOnly];

/**
 * A plain function that returns an element, called directly for the app bar's actions. The right
 * padding keeps the text off the edge of the bar.
 */
const stepLabel = (text: string) => (
  <Typography variant="labelSmall" sx={{ fontWeight: 700, color: C.textSecondary, paddingRight: '16px' }}>
    {text}
  </Typography>
);

/** The account number of the chosen bank, checked before the confirmation. English only. */
export function BankEnterScreen({ bankName }: { bankName: string }) {
  // Watched rather than just read, because isBusy is used in the render to decide the button's
  // loading state.
  const settings = useWatch(SettingsProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const checking = useSendingFlag();
  // Gives verify access to the form's validate method, which is called on a press and not during
  // rendering.
  const form = useRef<KivoFormHandle>(null);
  // Held as text, not as a number, so leading zeros survive: '0012345678' keeps its ten
  // characters, where a number would become 12345678.
  const [accountNumber, setAccountNumber] = useState('');

  // The order matters: validation comes before begin, so a rejected form returns without having
  // taken the flag and has nothing to release.
  const verify = async () => {
    // A ref that is not attached yet gives undefined here, which counts as not valid and stops the
    // check.
    if (!form.current?.validate()) return;
    // The provider's busy flag is shared with other operations: this screen keeps its own.
    if (!checking.begin()) return;
    const result = await settings.verifyBankAccount(accountNumber);
    // The user may have left while the check was running; pushing the confirmation then would pull
    // them out of wherever they had gone.
    if (!isMounted()) return;
    // Released before the push so that the button is usable again if the user comes back to
    // correct the number.
    checking.end();
    router.push('/settings/bank/confirm', result);
  };

  // The badge shows the first character of the bank name. Array.from splits by code point, so a
  // character outside the basic range is not cut in half, and an empty name falls back to '?'. The
  // button shows as loading for either flag: the provider's, which other operations can raise, or
  // this screen's own.
  return (
    <Page>
      <KivoAppBar title="Kivo Business" foregroundColor={C.primary} actions={stepLabel('STEP 2 OF 3')} />
      <Scroll>
        <KivoForm ref={form}>
          <Box sx={{ padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <Box>
              <Typography variant="headlineLarge" component="h2" sx={{ margin: 0 }}>
                Link Your Account
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: C.textSecondary, marginTop: '6px' }}>
                Connect your settlement account to receive payments.
              </Typography>
            </Box>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                padding: '14px',
                borderRadius: '14px',
                backgroundColor: C.infoContainer,
                border: `1px solid ${C.primary}`,
              }}
            >
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '10px',
                  backgroundColor: C.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...AppTypography.headlineSmall,
                  color: C.primary,
                  fontWeight: 800,
                }}
              >
                {Array.from(bankName)[0] ?? '?'}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
                  {bankName}
                </Typography>
                <Box sx={AppTypography.bodySmall}>Settlement Account</Box>
              </Box>
              <ButtonBase
                onClick={() => popOrHome(router)}
                sx={{
                  ...AppTypography.labelMedium,
                  color: C.primary,
                  fontWeight: 700,
                  padding: '8px',
                  borderRadius: '8px',
                }}
              >
                CHANGE
              </ButtonBase>
            </Box>
            <KivoTextField
              label="ACCOUNT NUMBER"
              hint="0000000000"
              keyboardType="number"
              inputFormatters={digitsOnly}
              validator={Validators.accountNumber}
              value={accountNumber}
              onChange={setAccountNumber}
            />
            <InfoNote icon={<InfoOutlined />} tinted={false}>
              {`We verify your account details with ${bankName} to ensure payouts reach you securely.`}
            </InfoNote>
          </Box>
        </KivoForm>
      </Scroll>
      <Footer>
        <KivoButton
          label="VERIFY ACCOUNT"
          isLoading={settings.isBusy || checking.sending}
          onPressed={() => void verify()}
        />
      </Footer>
    </Page>
  );
}
