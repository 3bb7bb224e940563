/*
 * Shows a card with a switch for each optional business feature and keeps the choices in one state
 * record. The screen owns that record; a card receives its table entry, its current value and a
 * callback, and reports a change back with its flag. The callback then replaces that one key, and
 * the new value flows down to the card again. The pinned button moves on to bank selection without
 * passing the record along, and a navigation strip fills the bottom slot of the page.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KeOnboardingAppBar } from '../../shared/KeOnboardingAppBar';
import { Grey, Heading, IconTile, KenyaPage, PrimaryButton, ViewScroll } from './kenyaLayout';

/**
 * Flags shared by the table, the state record and the change callback. A new member needs an
 * initial value, which the compiler enforces, and also a table entry, which it does not; without
 * the entry no card would appear.
 */
type Feature = 'inventory' | 'ledger' | 'partial' | 'recurring' | 'reminders';

/**
 * Cards appear in this order. The flag is both React key and state key, so two entries must not
 * share one. Wording and colours can be changed here without touching the card, except for the
 * ledger highlight, which the card decides by flag.
 */
const features: readonly {
  flag: Feature;
  title: string;
  description: string;
  icon: SvgIconComponent;
  /**
   * Colour of the icon itself. It is paired with the paler tint below, so the two should be
   * changed together to keep the icon readable on its tile.
   */
  colour: string;
  tint: string;
}[] = [
  {
    flag: 'inventory',
    title: 'Inventory Management',
    description: 'Real-time stock tracking with automated low-balance alerts and multi-warehouse support.',
    icon: Inventory2Outlined,
    colour: C.primary,
    tint: H.primarySurface,
  },
  {
    flag: 'ledger',
    title: 'Customer Ledger',
    description:
      'Maintain detailed transaction histories for every client. Perfect for managing credit and trust.',
    icon: AccountBalanceWalletOutlined,
    colour: C.accent,
    tint: C.accentContainer,
  },
  {
    flag: 'partial',
    title: 'Partial Payments',
    description:
      'Enable flexibility for your customers by allowing deposits and installment-based settlements on large orders.',
    icon: PaymentsOutlined,
    colour: C.warning,
    tint: H.orangeContainer,
  },
  {
    flag: 'recurring',
    title: 'Recurring Billing',
    description: 'Automate subscription renewals and monthly service fees without manual re-entry.',
    icon: CalendarMonthOutlined,
    colour: C.primary,
    tint: H.primarySurface,
  },
  {
    flag: 'reminders',
    title: 'Reminders',
    description: 'Send automatic WhatsApp and SMS notifications for overdue payments or order pick-ups.',
    icon: NotificationsActiveOutlined,
    colour: C.danger,
    tint: C.dangerContainer,
  },
];

/**
 * Bottom strip whose items share the width equally, as each button inside has flex 1. The env()
 * padding reserves the device's bottom inset, such as the area of a gesture bar, and comes to zero
 * where the device reports none.
 */
const NavBar = styled('nav')({
  display: 'flex',
  height: 64,
  borderTop: `1px solid ${C.border}`,
  backgroundColor: C.white,
  paddingBottom: 'env(safe-area-inset-bottom)',
});

/**
 * A controlled card: it keeps no state, so the switch shows whatever the parent passes and moves
 * only once the parent has stored the change. The ledger card gets a 2 pixel primary border and
 * the others a 1 pixel neutral one. That border depends on the flag alone, so it marks the ledger
 * card whether its switch is on or off.
 */
const FeatureCard = memo(function FeatureCard({
  info,
  on,
  onChange,
}: {
  /**
   * Derived from the table's element type, so a field added there is available in the card with no
   * second declaration to keep in step.
   */
  info: (typeof features)[number];
  on: boolean;
  /**
   * Takes the flag as well as the new value, which lets one function serve all the cards instead
   * of a closure per card.
   */
  onChange: (flag: Feature, on: boolean) => void;
}) {
  // A capitalised alias lets JSX treat the value as a component; a lower-case name would be taken
  // for an HTML tag.
  const Icon = info.icon;
  return (
    <Box
      data-testid="feature-card"
      sx={{
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: C.white,
        border: info.flag === 'ledger' ? `2px solid ${C.primary}` : `1px solid ${C.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconTile fill={info.tint}>
          <Icon sx={{ color: info.colour }} />
        </IconTile>
        <Switch
          checked={on}
          onChange={(_event, checked) => onChange(info.flag, checked)}
          slotProps={{ input: { 'aria-label': info.title } }}
        />
      </Box>
      <Typography variant="titleMedium" sx={{ fontWeight: 800, marginTop: '10px' }}>
        {info.title}
      </Typography>
      <Typography variant="bodySmall" sx={{ lineHeight: 1.5, marginTop: '4px' }}>
        {info.description}
      </Typography>
    </Box>
  );
});

/** Kenya onboarding: which business features to switch on. The choices stay on this screen. */
export function KeOnboardingStep6() {
  const router = useRouter();
  // Inventory, ledger and reminders start on, partial payments and recurring billing start off.
  // All five keys must be present, because each card reads its value by flag and its switch needs
  // a real boolean to stay controlled.
  const [on, setOn] = useState<Record<Feature, boolean>>({
    inventory: true,
    ledger: true,
    partial: false,
    recurring: false,
    reminders: true,
  });
  // Stores the value the switch reports instead of negating the old one, so a repeated call with
  // the same value has no further effect. For example, change('partial', true) on the starting
  // record turns partial on and leaves recurring as the one feature still off. Building on the
  // updater's argument means successive changes are not lost.
  const change = (flag: Feature, value: boolean) => setOn((old) => ({ ...old, [flag]: value }));

  // In the pinned note, the caption style is spread before the colour so that the secondary text
  // colour wins. In the navigation strip the selected marks are constants: HOME is drawn in the
  // primary colour and SETTINGS in the muted one whatever the route, and the label serves as React
  // key, so labels have to differ.
  return (
    <KenyaPage
      header={
        <KeOnboardingAppBar
          currentStep={4}
          totalSteps={5}
          title="Business Setup"
          phaseLabel="Document Verification"
          onSaveAndExit={() => router.go('/dashboard')}
        />
      }
      pinned={
        <>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              ...AppTypography.caption,
              color: C.textSecondary,
            }}
          >
            <ShieldOutlined sx={{ fontSize: 14 }} />
            Your preferences will be applied to your workspace immediately.
          </Box>
          <Box sx={{ height: 8 }} />
          <PrimaryButton label="Continue" onPressed={() => router.go('/settings/bank/select')} />
        </>
      }
      bottomBar={
        <>
          <NavBar>
            {[
              { label: 'HOME', icon: GridViewRounded, selected: true },
              { label: 'SETTINGS', icon: SettingsOutlined, selected: false },
            ].map(({ label, icon: Icon, selected }) => (
              <ButtonBase
                key={label}
                sx={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '2px',
                  fontSize: 10,
                  fontWeight: 700,
                  color: selected ? C.primary : C.textMuted,
                }}
              >
                <Icon />
                {label}
              </ButtonBase>
            ))}
          </NavBar>
        </>
      }
    >
      <ViewScroll>
        <Heading>{'Enable Business\nFeatures'}</Heading>
        <Grey>
          Customize your Kivo Tarnel ledger experience. Select the tools that match your operational workflow.
        </Grey>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {features.map((info) => (
            <FeatureCard key={info.flag} info={info} on={on[info.flag]} onChange={change} />
          ))}
        </Box>
      </ViewScroll>
    </KenyaPage>
  );
}
