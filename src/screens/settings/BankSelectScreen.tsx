/*
 * Draws the bank choice step: a search box, one highlighted bank, two smaller tiles, a list of
 * further banks, a help panel and a bottom bar. The banks come from constants and literals in the
 * code, not from a provider. The only state is the search text. Continue pushes the account number
 * route together with FLOW_BANK, the same constant that names the highlighted card, so the bank
 * shown and the bank carried forward agree.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import { Fragment, useState, type ReactNode } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoDivider } from '../../core/widgets/KivoCard';
import { KeOnboardingAppBar } from '../shared/KeOnboardingAppBar';
import { Page, Scroll, SearchBox } from './settingsParts';
import { Caption } from '../shared/kit/Caption';

import { FLOW_BANK } from './bankParts';

/**
 * Fixed 40px square that centres its icon. flexShrink: 0 keeps it square when a long bank name
 * beside it competes for the width. Colours are left to the callers, which set them through the
 * style prop, so one generated class serves every use.
 */
const BankIcon = styled('div')({
  width: 40,
  height: 40,
  borderRadius: 10,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Rows of the lower list, drawn in this order. The name doubles as the React key, so it must be
 * unique. The count in the heading above the list is written as text and is not taken from this
 * array, so a change in the number of rows has to be made there too.
 */
const OTHER_BANKS: readonly { name: string; colour: string }[] = [
  { name: 'Absa Bank', colour: C.accent },
  { name: 'Co-operative Bank', colour: H.orange },
  { name: 'Standard Chartered', colour: C.primary },
  { name: 'I&M Bank', colour: H.skyLight },
];

/**
 * The two colours do different jobs: fill paints the square behind the icon, and colour paints the
 * icon itself, which inherits the text colour of its parent.
 */
function SmallBankTile({ name, colour, fill }: { name: string; colour: string; fill: string }) {
  // flex: 1 with minWidth: 0 gives neighbouring tiles equal shares of the row. Without the zero
  // minimum, a flex item refuses to become narrower than its longest word, and one tile could
  // squeeze the other.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '12px',
        borderRadius: '12px',
        border: `1px solid ${C.border}`,
      }}
    >
      <BankIcon style={{ backgroundColor: fill, color: colour }}>
        <AccountBalanceRounded sx={{ fontSize: 20 }} />
      </BankIcon>
      <Typography variant="titleSmall" sx={{ fontWeight: 600 }}>
        {name}
      </Typography>
    </Box>
  );
}

/**
 * Bottom bar with two entries. Which one is highlighted is decided by the literal arguments below,
 * not by the current route.
 */
function BankBottomBar() {
  // Called as a function and not used as a component, so its boxes become direct children of the
  // tablist and share its width equally. The colour is set on the box, and both the icon and the
  // label inherit it, so one switch restyles the pair; aria-selected reports the same flag to
  // assistive technology.
  const tab = (icon: ReactNode, label: string, selected: boolean) => (
    <Box
      role="tab"
      aria-selected={selected}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
        color: selected ? C.primary : C.textMuted,
        fontSize: 10,
        fontWeight: selected ? 600 : 400,
        fontFamily: AppTypography.caption.fontFamily,
      }}
    >
      {icon}
      {label}
    </Box>
  );
  // The shadow has a negative vertical offset, so it falls upwards onto the content above the bar.
  // The bottom padding follows the device's safe area and is zero on screens that have no inset.
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        height: 64,
        flexShrink: 0,
        backgroundColor: C.white,
        boxShadow: `0 -4px 12px 0 ${alpha(C.black, 0.07)}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {tab(<GridViewRounded sx={{ fontSize: 22 }} />, 'HOME', true)}
      {tab(<SettingsOutlined sx={{ fontSize: 22 }} />, 'SETTINGS', false)}
    </Box>
  );
}

/** The payout bank choice; the list is fixed and leads on with Equity Bank. English only. */
export function BankSelectScreen() {
  const router = useRouter();
  // SearchBox is controlled: it shows this value and reports edits through setSearch. The text is
  // lost when the screen unmounts.
  const [search, setSearch] = useState('');
  // In the list, a divider is drawn before each row except the first, so four banks get three
  // dividers and none touches the border. Row and divider sit in a Fragment because the pair needs
  // one key, which the short <> form cannot carry. The large headset icon is decoration: it is
  // hidden from screen readers, placed 8px beyond the lower right corner and clipped there by the
  // panel's hidden overflow.
  return (
    <Page>
      <KeOnboardingAppBar
        currentStep={5}
        totalSteps={5}
        title="Bank Setup"
        phaseLabel="Business Setup"
        trailingLabel="DOCUMENT VERIFICATION"
      />
      <Scroll>
        <Box sx={{ padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Caption>SEARCH INSTITUTION</Caption>
          <SearchBox value={search} onChange={setSearch} hint="Eq" label={'Search institution'} darkHint />
          <Typography variant="titleMedium" sx={{ marginTop: '4px' }}>
            Major Banks
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '16px',
              borderRadius: '14px',
              backgroundColor: C.primary,
              color: C.white,
            }}
          >
            <BankIcon style={{ backgroundColor: alpha(C.white, 0.16) }}>
              <AccountBalanceRounded sx={{ fontSize: 22 }} />
            </BankIcon>
            <Box sx={{ flex: 1 }}>
              <Typography variant="titleMedium" sx={{ color: C.white }}>
                {FLOW_BANK}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: alpha(C.white, 0.8) }}>
                Connected &amp; Verified
              </Typography>
            </Box>
            <CheckCircleRounded />
          </Box>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <SmallBankTile name="KCB Bank" colour={C.primary} fill={C.primaryContainer} />
            <SmallBankTile name="NCBA Bank" colour={C.ink} fill={C.fill} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', marginTop: '6px' }}>
            <Caption>ALL REGISTERED BANKS</Caption>
            <Typography variant="labelMedium" sx={{ color: C.primary }}>
              4 Results Found
            </Typography>
          </Box>
          <Box sx={{ borderRadius: '12px', border: `1px solid ${C.border}`, overflow: 'hidden' }}>
            {OTHER_BANKS.map((bank, index) => (
              <Fragment key={bank.name}>
                {index > 0 && <KivoDivider />}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '14px 16px' }}>
                  <Box sx={{ width: 4, height: 24, borderRadius: '2px', backgroundColor: bank.colour }} />
                  <Box sx={AppTypography.bodyLarge}>{bank.name}</Box>
                </Box>
              </Fragment>
            ))}
          </Box>
          <Box
            sx={{
              position: 'relative',
              overflow: 'hidden',
              padding: '16px',
              borderRadius: '14px',
              backgroundColor: C.fill,
              display: 'flex',
              flexDirection: 'column',
              gap: '6px',
            }}
          >
            <HeadsetMicOutlined
              aria-hidden
              sx={{
                position: 'absolute',
                right: -8,
                bottom: -8,
                fontSize: 96,
                color: alpha(C.ink, 0.06),
              }}
            />
            <Box sx={AppTypography.titleMedium}>Can&apos;t find your bank?</Box>
            <Box sx={AppTypography.bodySmall}>
              We support over 40+ local institutions. Reach out if your primary bank isn&apos;t listed.
            </Box>
            <ButtonBase
              sx={{
                alignSelf: 'flex-start',
                marginTop: '6px',
                padding: '8px 14px',
                borderRadius: '8px',
                backgroundColor: C.ink,
                ...AppTypography.labelMedium,
                color: C.white,
                fontWeight: 700,
              }}
            >
              SUPPORT LEDGER
            </ButtonBase>
          </Box>
          <KivoButton label="Continue" onPressed={() => router.push('/settings/bank/enter', FLOW_BANK)} />
        </Box>
      </Scroll>
      <BankBottomBar />
    </Page>
  );
}
