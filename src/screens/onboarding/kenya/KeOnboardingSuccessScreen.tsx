/*
 * Confirms that the business documents were submitted, states the expected review time and lists
 * what can be done next. Everything shown is constant: the screen takes no props, holds no state
 * and does not ask for the review status, so it looks the same whenever its route is opened. A
 * small table feeds the tiles, and the pinned button is the one control here wired to navigation,
 * leading on to the payment method step.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { useRouter } from '../../../core/router/RouterContext';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KeOnboardingAppBar } from '../../shared/KeOnboardingAppBar';
import { BlueCaps, Grey, Heading, IconTile, KenyaPage, PrimaryButton, ViewScroll } from './kenyaLayout';

/**
 * Tiles are drawn in this order, and the title is also the React key, so titles must differ. The
 * badge above the list says "3 STEPS REMAINING" as fixed text; it agrees with the three entries
 * here and does not follow the array's length, so adding or removing an entry means editing the
 * badge too.
 */
const nextSteps: readonly { title: string; line: string; icon: SvgIconComponent }[] = [
  {
    title: 'Add first product',
    line: 'Set up your inventory and start preparing for your first sale.',
    icon: AddBoxOutlined,
  },
  {
    title: 'Invite team',
    line: 'Add cashiers or managers to help run your storefront.',
    icon: PersonAddAlt1Outlined,
  },
  {
    title: 'Connect bank',
    line: 'Link your local bank account for automated daily settlements.',
    icon: AccountBalanceOutlined,
  },
];

/**
 * Draws one entry of the table. The prop names match the entry's fields exactly, which is what
 * allows the caller to spread an entry straight into it; renaming a field has to happen in both
 * places. The icon arrives as a component and is renamed to a capitalised name, because JSX would
 * read a lower-case tag as an HTML element.
 */
function NextStepTile({ title, line, icon: Icon }: { title: string; line: string; icon: SvgIconComponent }) {
  // ButtonBase centres its content and is only as wide as that content by default, so full width
  // and left alignment are set explicitly. The text box takes flex 1 and uses up the free space,
  // which pushes the chevron to the right edge however short the text is. Lengths are strings
  // because sx would multiply a plain number for padding, gap or radius by a theme value.
  return (
    <ButtonBase
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'left',
        padding: '14px',
        borderRadius: '14px',
        border: `1px solid ${C.border}`,
      }}
    >
      <IconTile fill={H.primarySurface}>
        <Icon sx={{ color: C.primary }} />
      </IconTile>
      <Box sx={{ flex: 1 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="captionSmall" sx={{ color: C.textSecondary }}>
          {line}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: C.textMuted }} />
    </ButtonBase>
  );
}

/** The Kenya documents are in for review; what comes next. */
export function KeOnboardingSuccessScreen() {
  // Needed for the pinned button alone. It uses push to open the payment step, and nothing about
  // the submission is handed over with the route.
  const router = useRouter();
  // The app bar receives the same step, 3 of 5, and the same phase label as the address form, so
  // the progress shown does not move between that form and this confirmation. The payment step
  // passes 4. The review time and the "T+1" mark are literals, not computed from a date, so a
  // change in the promised time has to be made in both texts. In the tip at the end, pre-line
  // turns the newline in the string into a visible break; without it the browser would collapse it
  // to a space.
  return (
    <KenyaPage
      header={
        <KeOnboardingAppBar
          currentStep={3}
          totalSteps={5}
          title="Kivo Business"
          phaseLabel="Document Verification"
        />
      }
      pinned={
        <PrimaryButton label="Go to Payments  →" onPressed={() => router.push('/onboarding/ke/step5')} />
      }
    >
      <ViewScroll>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: '20px',
              backgroundColor: C.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckRounded sx={{ color: C.white, fontSize: 44 }} />
          </Box>
          <Heading>Documents Submitted!</Heading>
          <Grey>Your business documents have been submitted and is now entering our verification queue.</Grey>
        </Box>
        <Box
          sx={{
            display: 'flex',
            gap: '12px',
            padding: '16px',
            borderRadius: '14px',
            backgroundColor: H.primarySurface,
          }}
        >
          <ShieldOutlined sx={{ color: C.primary }} />
          <Box>
            <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
              Your account is under review [T+1]
            </Typography>
            <Box
              sx={{
                fontSize: 10,
                fontWeight: 700,
                letterSpacing: 1.2,
                color: C.textSecondary,
                marginTop: '4px',
              }}
            >
              EXPECTED COMPLETION: WITHIN 48HRS
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="headlineSmall" sx={{ fontWeight: 800 }}>
            What&apos;s Next
          </Typography>
          <Box
            sx={{
              padding: '4px 8px',
              borderRadius: '6px',
              backgroundColor: C.fill,
              fontSize: 10,
              fontWeight: 700,
              color: C.textSecondary,
            }}
          >
            3 STEPS REMAINING
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {nextSteps.map((step) => (
            <NextStepTile key={step.title} {...step} />
          ))}
        </Box>
        <Box sx={{ padding: '18px', borderRadius: '16px', backgroundColor: C.fill }}>
          <BlueCaps>KIVO PRO TIP</BlueCaps>
          <Typography
            variant="titleMedium"
            sx={{ fontWeight: 800, marginTop: '6px', whiteSpace: 'pre-line' }}
          >
            {'Accept payments via M-Pesa or Card\nInstantly once verified.'}
          </Typography>
        </Box>
      </ViewScroll>
    </KenyaPage>
  );
}
