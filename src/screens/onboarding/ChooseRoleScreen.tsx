/*
 * Lets the user pick one of three account roles and opens the route that fits. The cards are drawn
 * from a fixed table, and the choice is a single local value, so picking one card releases the one
 * before. Continuing stays disabled until a role is set; roleRoute then combines it with the
 * jurisdiction held by AuthProvider. The role is not saved here and serves only to select the next
 * route.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HubOutlined from '@mui/icons-material/HubOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useRead } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoButton } from '../../core/widgets/KivoButton';
import { Jurisdiction, UserRole } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { BackArrow } from '../shared/BackArrow';
import { SelectableCard } from '../shared/kit/SelectableCard';

interface RoleCardInfo {
  /**
   * Also used as the React key and as the value compared for selection, so each role may appear
   * only once in the table.
   */
  role: UserRole;
  title: string;
  description: string;
  /**
   * The component itself and not a rendered element, which lets RoleCard apply its own styling to
   * it.
   */
  icon: SvgIconComponent;
  /**
   * Colours the icon tile and is passed to the card as border and accent.
   */
  colour: string;
}

/**
 * The cards appear in this order. A role added here is sent to the dashboard unless roleRoute is
 * given a case for it.
 */
const roles: readonly RoleCardInfo[] = [
  {
    role: UserRole.merchantOwner,
    title: 'Merchant Owner',
    description: 'Full control over business operations, settlement accounts, and staff management.',
    icon: StorefrontOutlined,
    colour: C.primary,
  },
  {
    role: UserRole.merchantStaff,
    title: 'Merchant Staff',
    description: 'Handle sales, generate QR codes, and view store performance reports.',
    icon: BadgeOutlined,
    colour: H.purple,
  },
  {
    role: UserRole.operatorPartner,
    title: 'Operator Partner',
    description: 'Manage multiple sub-merchants and facilitate financial logistics.',
    icon: HubOutlined,
    colour: H.bronze,
  },
];

/** Where "Continue to Verification" leads for a role. */
export function roleRoute(role: UserRole, jurisdiction: Jurisdiction | null): string {
  // Roles other than the owner skip business verification, and their jurisdiction plays no part.
  if (role !== UserRole.merchantOwner) return '/dashboard';
  // Only Kenya has its own branch; anything else, including a jurisdiction that is still null,
  // takes the Tanzania path. An owner with null therefore lands on /kyc/tz.
  return jurisdiction === Jurisdiction.kenya ? '/onboarding/ke/step1' : '/kyc/tz';
}

/**
 * Fixed to the visible viewport height, so the bar and the bottom area stay in place and only the
 * middle scrolls. The dvh unit follows the viewport as a mobile browser's own bars come and go.
 */
const Page = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: C.white,
});
const Bar = styled('header')({
  paddingTop: 'env(safe-area-inset-top)',
  display: 'flex',
  alignItems: 'center',
  height: 56,
  gap: 4,
  paddingRight: 16,
});
const BarTitle = styled('h1')({
  flex: 1,
  margin: 0,
  fontFamily: FontFamily.manrope,
  fontSize: 18,
  fontWeight: 800,
  color: C.primary,
});
const StepCaption = styled('span')({
  fontFamily: FontFamily.inter,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 1.2,
  color: C.primary,
});
/**
 * Takes the height left between the bar and the bottom area. The overflow setting also lets it
 * shrink below its content's height; without it, long content would push the continue button off
 * the screen.
 */
const Scroll = styled('main')({ flex: 1, overflowY: 'auto', padding: '16px 24px 24px' });
/**
 * The pre-line setting turns the newline inside "Business\nRole" into a visible line break; with
 * normal white space it would collapse to a space.
 */
const Title = styled('h2')({
  fontFamily: FontFamily.manrope,
  fontSize: 32,
  fontWeight: 800,
  lineHeight: 1.15,
  margin: 0,
  whiteSpace: 'pre-line',
});
/**
 * The device's bottom inset is added to the 16px and does not replace it: an inset of 34px gives
 * 50px of padding, and no inset leaves 16px.
 */
const Bottom = styled('div')({
  padding: '8px 24px calc(env(safe-area-inset-bottom) + 16px)',
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
});

/**
 * Memoising works here because info comes from the module-level table and onChoose is a state
 * setter, both stable between renders. Changing the choice therefore redraws only the card that
 * gains the selection and the one that loses it.
 */
const RoleCard = memo(function RoleCard({
  info,
  chosen,
  onChoose,
}: {
  info: RoleCardInfo;
  chosen: boolean;
  onChoose: (role: UserRole) => void;
}) {
  // JSX treats a lower-case tag name as an HTML element, so the component needs a capitalised
  // name.
  const Icon = info.icon;
  // Both border variants are 1.5px wide, one coloured and one transparent, so switching between
  // them does not shift the content.
  return (
    <SelectableCard
      selected={chosen}
      onSelect={() => onChoose(info.role)}
      border={[`1.5px solid ${info.colour}`, '1.5px solid transparent']}
      accent={info.colour}
      sx={{
        width: '100%',
        gap: '14px',
        padding: '16px 12px 16px 20px',
        borderRadius: '16px',
        backgroundColor: H.primaryWash,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '12px',
          backgroundColor: info.colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: C.white }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {info.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ lineHeight: 1.45, marginTop: '2px' }}>
          {info.description}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: C.textMuted }} />
    </SelectableCard>
  );
});

/** Which kind of account the merchant runs; an owner goes on to the business verification. */
export function ChooseRoleScreen() {
  const auth = useRead(AuthProvider);
  const router = useRouter();
  // Null means nothing has been chosen yet. The cards only ever pass a role, so once one is picked
  // the choice can change but not return to null.
  const [role, setRole] = useState<UserRole | null>(null);

  // In the continue handler, the test on role narrows away null for the type checker, which cannot
  // conclude that from isDisabled. The jurisdiction is read at the press and not at render, so the
  // route uses the value the provider holds at that moment.
  return (
    <Page>
      <Bar>
        <BackArrow />
        <BarTitle>Kivo Business</BarTitle>
        <StepCaption>STEP 1 OF 3</StepCaption>
      </Bar>
      <Scroll>
        <Title>
          Choose your <span style={{ color: C.primary }}>{'Business\nRole'}</span>
        </Title>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ color: C.textSecondary, lineHeight: 1.5, margin: '12px 0 24px' }}
        >
          Select the account type that best matches your daily operations within the Kivo ecosystem.
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {roles.map((info) => (
            <RoleCard key={info.role} info={info} chosen={info.role === role} onChoose={setRole} />
          ))}
        </Box>
        <Box
          sx={{ marginTop: '24px', padding: '16px', borderRadius: '16px', backgroundColor: H.primarySurface }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              ...AppTypography.labelSmall,
              fontWeight: 700,
              color: C.primary,
            }}
          >
            <VerifiedUserOutlined sx={{ fontSize: 18, color: C.primary }} />
            TRUSTED BY 50,000+ BUSINESSES
          </Box>
          <Typography
            variant="titleMedium"
            sx={{ fontWeight: 700, marginTop: '8px', whiteSpace: 'pre-line' }}
          >
            {'Enterprise-grade security for\nevery level of your business.'}
          </Typography>
        </Box>
      </Scroll>
      <Bottom>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="labelSmall" sx={{ fontWeight: 700, letterSpacing: 1 }}>
            ACCOUNT SUPPORT
          </Typography>
          <Button variant="text" onClick={() => {}} sx={{ fontWeight: 700, fontSize: 12, minWidth: 0 }}>
            LIVE HELP
          </Button>
        </Box>
        <KivoButton
          label="Continue to Verification"
          isDisabled={role === null}
          onPressed={() => role && router.push(roleRoute(role, auth.jurisdiction))}
        />
        <Typography variant="captionSmall" sx={{ textAlign: 'center' }}>
          By continuing, you agree to Kivo&apos;s Commercial Terms of Service.
        </Typography>
      </Bottom>
    </Page>
  );
}
