/*
 * Lets a business choose its payment methods with a switch per method and, under mobile money, a
 * checkbox per sub-option. Two constant tables describe the rows, and two state records keyed by
 * the same flags hold what is on, so rendering is a matter of walking a table and looking up each
 * flag. A change replaces one key in a copy of its record. The pinned buttons lead on to the next
 * step or back to the dashboard and pass no choices along.
 */
import ContactlessOutlined from '@mui/icons-material/ContactlessOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KeOnboardingAppBar } from '../../shared/KeOnboardingAppBar';
import { Grey, Heading, IconTile, KenyaPage, PrimaryButton, ViewScroll } from './kenyaLayout';

/**
 * Flags that tie a row in the table to its value in the state. Adding a member makes the compiler
 * demand an initial value in the state record, but it does not demand a row in the table; without
 * that row the method would have no switch on screen.
 */
type Method = 'mobileMoney' | 'cardTap' | 'dynamicQr' | 'paymentLinks';
/**
 * Flags for the two choices nested under mobile money, kept apart from Method so that they get
 * their own table and their own state record.
 */
type SubOption = 'paybill' | 'till';

/**
 * Rows appear in the order given here. Each flag doubles as React key and state key, so it must
 * stay unique: two rows with the same flag would flip together and clash as keys. The table sits
 * outside the component because nothing in it depends on state.
 */
const methods: readonly {
  flag: Method;
  /**
   * Besides being shown, the title is the accessible name of the switch, which has no visible
   * label of its own tied to it.
   */
  title: string;
  subtitle: string;
  /**
   * Holds the component itself, not a rendered element. The loop renames it to Icon while
   * destructuring, since JSX treats a lower-case tag name as an HTML element.
   */
  icon: SvgIconComponent;
  /**
   * Background of the icon tile. The icon on top is drawn in white, so a pale colour here would
   * make it hard to see.
   */
  tile: string;
}[] = [
  {
    flag: 'mobileMoney',
    title: 'Mobile Money',
    subtitle: 'M-PESA, Airtel Money, T-Kash',
    icon: SmartphoneOutlined,
    tile: C.primary,
  },
  {
    flag: 'cardTap',
    title: 'Card Tap',
    subtitle: 'Turn your phone into a POS',
    icon: ContactlessOutlined,
    tile: H.purple,
  },
  {
    flag: 'dynamicQr',
    title: 'Dynamic QR',
    subtitle: 'Scan to pay at counter',
    icon: QrCodeScannerRounded,
    tile: H.bronze,
  },
  {
    flag: 'paymentLinks',
    title: 'Payment Links',
    subtitle: 'Share via Whatsapp or SMS',
    icon: LinkRounded,
    tile: H.slateDark,
  },
];

/**
 * The tag is drawn as a small dark badge in front of the label, and the label also names the
 * checkbox for screen readers. The mobile money row alone renders this list.
 */
const subOptions: readonly { flag: SubOption; tag: string; label: string }[] = [
  { flag: 'paybill', tag: 'PAYBILL', label: 'Enable C2B Paybill' },
  { flag: 'till', tag: 'TILL', label: 'Enable Buy Goods Till' },
];

/** Kenya onboarding: which payment methods to offer. The choices stay on this screen. */
export function KeOnboardingStep5() {
  const router = useRouter();
  // Card tap starts off and the other three start on. Because mobile money is on at first, its
  // checkboxes are visible from the first render. The Record type requires a value for every
  // method, which keeps the switches controlled; an undefined value would leave one uncontrolled.
  const [on, setOn] = useState<Record<Method, boolean>>({
    mobileMoney: true,
    cardTap: false,
    dynamicQr: true,
    paymentLinks: true,
  });
  // Held separately from the method switches, so turning mobile money off hides the checkboxes
  // without clearing them. Untick the till, switch mobile money off and on again, and the till is
  // still unticked while paybill keeps its tick.
  const [ticked, setTicked] = useState<Record<SubOption, boolean>>({ paybill: true, till: true });

  // The change handlers copy the old record and overwrite one computed key: switching card tap on
  // from the starting state gives four true values, with the other three untouched. Using the old
  // value from the updater keeps two changes in one batch from overwriting each other. The nested
  // list needs both the mobile money row and its switch being on; otherwise the condition yields
  // false, which React renders as nothing. The heading is a string expression because a line break
  // typed in JSX text would collapse to a space.
  return (
    <KenyaPage
      header={
        <KeOnboardingAppBar
          currentStep={4}
          totalSteps={5}
          title="Kivo Business"
          phaseLabel="Accept Payments"
          trailingLabel="ACCEPT PAYMENTS"
        />
      }
      pinned={
        <>
          <PrimaryButton
            label="Continue to Add Account"
            onPressed={() => router.push('/onboarding/ke/step6')}
          />
          <Button
            variant="text"
            onClick={() => router.go('/dashboard')}
            sx={{ marginTop: '8px', fontSize: 12, fontWeight: 700 }}
          >
            SAVE AND CONTINUE LATER
          </Button>
        </>
      }
    >
      <ViewScroll>
        <Heading>{'Accept Payments &\nFeatures anywhere.'}</Heading>
        <Grey>
          Select the payment methods you want to enable for your business in Kenya. You can adjust these at
          any time.
        </Grey>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          {methods.map(({ flag, title, subtitle, icon: Icon, tile }) => (
            <Box key={flag}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <IconTile fill={tile}>
                  <Icon sx={{ color: C.white }} />
                </IconTile>
                <Box sx={{ flex: 1 }}>
                  <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                    {title}
                  </Typography>
                  <Typography variant="captionSmall" sx={{ color: C.textSecondary }}>
                    {subtitle}
                  </Typography>
                </Box>
                <Switch
                  checked={on[flag]}
                  onChange={(_event, checked) => setOn((old) => ({ ...old, [flag]: checked }))}
                  slotProps={{ input: { 'aria-label': title } }}
                />
              </Box>
              {flag === 'mobileMoney' && on.mobileMoney && (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', margin: '10px 0 0 52px' }}>
                  {subOptions.map((option) => (
                    <Box key={option.flag} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                      <Box
                        sx={{
                          padding: '2px 6px',
                          borderRadius: '4px',
                          backgroundColor: C.ink,
                          color: C.white,
                          fontSize: 9,
                          fontWeight: 800,
                        }}
                      >
                        {option.tag}
                      </Box>
                      <Box sx={{ flex: 1, ...AppTypography.labelLarge, fontWeight: 700 }}>{option.label}</Box>
                      <Checkbox
                        checked={ticked[option.flag]}
                        onChange={(_event, checked) =>
                          setTicked((old) => ({ ...old, [option.flag]: checked }))
                        }
                        slotProps={{ input: { 'aria-label': option.label } }}
                      />
                    </Box>
                  ))}
                </Box>
              )}
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '16px',
            borderRadius: '14px',
            border: `1px solid ${C.border}`,
            backgroundColor: C.white,
          }}
        >
          <InfoOutlined sx={{ color: C.primary }} />
          <Box sx={{ flex: 1 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
              Enable Business Features
            </Typography>
            <Typography variant="captionSmall" sx={{ color: C.textSecondary }}>
              Customize your ledger experience. Select the tools that match your operational workflow.
            </Typography>
          </Box>
          <ChevronRightRounded sx={{ color: C.textMuted }} />
        </Box>
      </ViewScroll>
    </KenyaPage>
  );
}
