/*
 * Collects the address of a Kenyan business and a primary contact, then submits the address
 * through the shared submission hook. Text fields and the branch counter write into local state,
 * and the continue button reads that state when pressed. The hook supplies the submit function,
 * the busy flag shown on the button and the snack bar element, so the page has to render all of
 * what it returns. The app bar offers a separate way out to the dashboard, which does not call
 * submit.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KivoTextField } from '../../../core/widgets/KivoTextField';
import officePicture from '../assets/business_office.svg';
import { KeOnboardingAppBar } from '../../shared/KeOnboardingAppBar';
import {
  Heading,
  KenyaPage,
  coverImageStyle,
  PrimaryButton,
  SubHeading,
  TinyCaps,
  useKenyaSubmission,
  ViewScroll,
} from './kenyaLayout';

/**
 * Tinted card that holds a group of fields; the address group and the contact group both use it,
 * so a change here alters both. Plain numbers are pixels in a styled object. In the sx props
 * below, numeric padding, gap and borderRadius would instead be multiplied by theme values, which
 * is why those are written as strings such as '16px'.
 */
const Panel = styled('div')({
  padding: 16,
  borderRadius: 16,
  backgroundColor: H.primarySurface,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
});
/**
 * Caption that sits under a heading. The negative top margin pulls it 12 pixels closer to the
 * heading above it. The typography spread has to come first, because later keys win: the weight
 * and letter spacing given here would be lost if the spread followed them.
 */
const Caps = styled('div')({
  ...AppTypography.labelSmall,
  fontWeight: 700,
  letterSpacing: 1,
  marginTop: -12,
});

/** Kenya registration, step 4: where the business is, and a contact for administrative matters. */
export function KeOnboardingStep4() {
  const router = useRouter();
  // The route given here belongs to the submission flow; this component does not navigate there
  // itself. The sending flag goes to the button's isLoading, and snackBar is rendered at the end
  // of the page, because messages held in it would otherwise have nowhere to appear.
  const { submit, sending, snackBar } = useKenyaSubmission('/onboarding/ke/success');
  // These text states start as empty strings rather than undefined, so the fields are controlled
  // from the first render. No trimming or format check happens in this component: what was typed
  // is what the state holds.
  const [street, setStreet] = useState('');
  const [building, setBuilding] = useState('');
  const [region, setRegion] = useState('');
  // Kept as a number and changed only by the two round buttons, so it cannot become empty or
  // fractional. It starts at 1 and the minus button stops there: 3 goes to 2, 2 goes to 1, and 1
  // stays 1. The plus button has no upper limit. Both pass an updater function, so quick repeated
  // presses each build on the latest count.
  const [branches, setBranches] = useState(1);
  const [contactName, setContactName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  const [contactEmail, setContactEmail] = useState('');

  // The argument order differs from the order on the form: branches, building, region, street. The
  // last three are all strings, so the type checker would not notice if two were swapped. With 2
  // branches, "Block 4B", "Nairobi" and "Moi Avenue" the call is submitAddress(2, "Block 4B",
  // "Nairobi", "Moi Avenue"). The void operator discards what submit returns, so nothing here
  // waits for the outcome.
  const complete = () => void submit((service) => service.submitAddress(branches, building, region, street));

  // The snack bar is placed beside ViewScroll, not inside it, so it is not part of the scrolled
  // content. In the picture box, position relative anchors the white caption card, overflow hidden
  // clips the image to the rounded corners, and flexShrink 0 keeps the 200 pixel height if a flex
  // parent runs short of room. The empty alt marks the image as decoration for screen readers. The
  // support hours and the online badge are fixed text and do not follow the clock.
  return (
    <KenyaPage
      header={
        <KeOnboardingAppBar
          currentStep={3}
          totalSteps={5}
          title="Kivo Business"
          phaseLabel="Document Verification"
          onSaveAndExit={() => router.go('/dashboard')}
        />
      }
    >
      <ViewScroll>
        <Heading>Business Residence</Heading>
        <Caps>PHYSICAL PRESENCE OF THE ENTERPRISE</Caps>
        <Typography variant="bodyMedium" component="p" sx={{ color: C.textSecondary, margin: 0 }}>
          Please fill the clear area of where your business is located including road, street and building
          name.
        </Typography>
        <Panel>
          <KivoTextField
            value={street}
            onChange={setStreet}
            label="STREET ADDRESS"
            hint="e.g. Moi Avenue"
            fillColor={C.white}
          />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
            <KivoTextField
              value={building}
              onChange={setBuilding}
              label="BUILDING / FLOOR"
              hint="Block 4B"
              fillColor={C.white}
            />
            <KivoTextField
              value={region}
              onChange={setRegion}
              label="CITY / REGION"
              hint="Dar es Salaam"
              fillColor={C.white}
            />
          </Box>
          <Typography variant="labelMedium" sx={{ fontSize: 11, letterSpacing: 0.8 }}>
            NUMBER OF BRANCHES
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: '-8px',
              padding: '4px 8px',
              borderRadius: '12px',
              backgroundColor: C.white,
            }}
          >
            <IconButton aria-label="Fewer branches" onClick={() => setBranches((n) => (n > 1 ? n - 1 : n))}>
              <RemoveRounded />
            </IconButton>
            <Typography variant="titleLarge" data-testid="branch-count" sx={{ fontWeight: 800 }}>
              {branches}
            </Typography>
            <IconButton aria-label="More branches" onClick={() => setBranches((n) => n + 1)}>
              <AddRounded />
            </IconButton>
          </Box>
        </Panel>
        <SubHeading>Primary Contact</SubHeading>
        <Caps>LIAISON FOR ADMINISTRATIVE MATTERS</Caps>
        <Panel>
          <KivoTextField
            value={contactName}
            onChange={setContactName}
            label="FULL NAME"
            hint="Wanjiku Kamau"
            fillColor={C.white}
          />
          <KivoTextField
            value={contactPhone}
            onChange={setContactPhone}
            label="PHONE NUMBER"
            hint="+255 712 345 678"
            keyboardType="phone"
            fillColor={C.white}
          />
          <KivoTextField
            value={contactEmail}
            onChange={setContactEmail}
            label="EMAIL ADDRESS"
            hint="wanjiku@business.co.ke"
            keyboardType="email"
            fillColor={C.white}
          />
        </Panel>
        <PrimaryButton label="CONTINUE" onPressed={complete} isLoading={sending} />
        <TinyCaps>DATA IS ENCRYPTED AND STORED IN THE SECURE KIVO ARCHITECTURE, UGANDA</TinyCaps>
        <Box
          sx={{ position: 'relative', height: 200, borderRadius: '16px', overflow: 'hidden', flexShrink: 0 }}
        >
          <img src={officePicture} alt="" style={coverImageStyle} />
          <Box
            sx={{
              position: 'absolute',
              left: 12,
              right: 12,
              bottom: 12,
              display: 'flex',
              gap: '10px',
              padding: '12px',
              borderRadius: '12px',
              backgroundColor: C.white,
            }}
          >
            <LocationOnRounded sx={{ color: C.primary }} />
            <Box>
              <Typography variant="labelLarge" sx={{ fontWeight: 800 }}>
                GEO-VERIFICATION
              </Typography>
              <Typography variant="captionSmall" sx={{ color: C.textSecondary }}>
                Your business location ensures compliance with regional banking regulations.
              </Typography>
            </Box>
          </Box>
        </Box>
        <Box
          sx={{
            padding: '16px',
            borderRadius: '16px',
            backgroundColor: H.purpleContainer,
            color: H.onPurpleContainer,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontWeight: 800 }}>
            <HelpOutlineRounded />
            Need Help?
          </Box>
          <Typography variant="bodySmall" sx={{ color: H.onPurpleContainer, marginTop: '6px' }}>
            Our setup team is available for real-time verification assistance between 08:00 - 18:00 EAT.
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              marginTop: '10px',
              fontSize: 11,
              fontWeight: 800,
            }}
          >
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: C.success }} />
            SUPPORT ONLINE
          </Box>
        </Box>
      </ViewScroll>
      {snackBar}
    </KenyaPage>
  );
}
