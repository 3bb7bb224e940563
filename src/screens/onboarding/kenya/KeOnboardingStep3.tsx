/*
 * Collects identity and business documents in one view and registration details in a second, both
 * within the same route. The screen component owns every picture slot and text value, so switching
 * views loses nothing. The upload rows and the photo area are display pieces that read a slot and
 * ask it to pick. The final button passes a callback to the submission hook, which also supplies
 * the busy flag and the snack bar shown here.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import { useState } from 'react';
import { popOrHome, useRouter } from '../../../core/router/RouterContext';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KivoDropdownField } from '../../../core/widgets/KivoDropdownField';
import { KivoTextField } from '../../../core/widgets/KivoTextField';
import { useObjectUrl } from '../../../core/widgets/useObjectUrl';
import { usePickedPicture } from '../usePickedPicture';
import { KeOnboardingAppBar } from '../../shared/KeOnboardingAppBar';
import {
  BlueCaps,
  Grey,
  Heading,
  IconTile,
  KenyaPage,
  coverImageStyle,
  PrimaryButton,
  SubHeading,
  TinyCaps,
  useKenyaSubmission,
  ViewScroll,
} from './kenyaLayout';

/**
 * Shared by all the picture slots, so a change here applies to each of them.
 */
const QUALITY = 100;

/**
 * Derived from the hook so that the rows follow its return type. They rely on three things: a file
 * that is null until something is picked, its name, and a pick function.
 */
type Slot = ReturnType<typeof usePickedPicture>;

/**
 * A compact row with text on the left and a small button on the right. The same button serves the
 * first pick and later replacements; only its wording and colours differ.
 */
function UploadItem({
  title,
  subtitle,
  icon: Icon,
  slot,
}: {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /**
   * Passed whole, so the row keeps no copy of the file and redraws from whatever the slot
   * currently holds.
   */
  slot: Slot;
}) {
  // The one test behind the tints, the second text line and the button wording, which therefore
  // switch together.
  const picked = slot.file !== null;
  // The click handler does not wait for the picker; the result shows up when the slot changes and
  // the row renders again. The accessible label adds the title, as in 'CHANGE Proof of Residence',
  // because several buttons on the page carry the same visible word. The hover colour repeats the
  // normal one, since a contained Material UI button otherwise switches to its theme's hover
  // colour.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px',
        borderRadius: '14px',
        border: `1px solid ${C.border}`,
      }}
    >
      <IconTile fill={picked ? C.successContainer : H.primarySurface}>
        <Icon sx={{ color: picked ? C.success : C.primary }} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography
          variant="captionSmall"
          sx={{
            color: picked ? C.success : C.textSecondary,
            wordBreak: 'break-all',
          }}
        >
          {picked ? `File selected: ${slot.name}` : subtitle}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        size="small"
        onClick={() => void slot.pick()}
        aria-label={`${picked ? 'CHANGE' : 'UPLOAD'} ${title}`}
        sx={{
          fontWeight: 800,
          fontSize: 11,
          minWidth: 0,
          minHeight: 32,
          flexShrink: 0,
          backgroundColor: picked ? C.success : C.primary,
          '&:hover': { backgroundColor: picked ? C.success : C.primary },
        }}
      >
        {picked ? 'CHANGE' : 'UPLOAD'}
      </Button>
    </Box>
  );
}

/**
 * The stacked counterpart of the upload row, with a full-width button and no subtitle. It uses the
 * slot in the same way, but adds the line with the file name only after a pick, so the card then
 * grows.
 */
function SelectFileItem({ title, icon: Icon, slot }: { title: string; icon: SvgIconComponent; slot: Slot }) {
  const picked = slot.file !== null;
  // The accessible label starts with the visible words and then names the document, so speech
  // control users can still say what they see. File names may break at any character to stay
  // inside the card.
  return (
    <Box
      sx={{
        padding: '14px',
        borderRadius: '14px',
        border: `1px solid ${C.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          ...AppTypography.titleSmall,
          fontWeight: 700,
        }}
      >
        <Icon sx={{ color: picked ? C.success : C.accent }} />
        {title}
      </Box>
      {picked && (
        <Typography
          variant="captionSmall"
          sx={{ color: C.success, wordBreak: 'break-all' }}
        >{`Selected: ${slot.name}`}</Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        onClick={() => void slot.pick()}
        aria-label={`${picked ? 'CHANGE FILE' : 'SELECT FILE'} ${title}`}
        startIcon={picked ? <CheckCircleOutlineRounded /> : <CloudUploadOutlined />}
        sx={{
          height: 44,
          minHeight: 44,
          fontWeight: 700,
          backgroundColor: picked ? C.success : H.slateDark,
          '&:hover': { backgroundColor: picked ? C.success : H.slateDark },
        }}
      >
        {picked ? 'CHANGE FILE' : 'SELECT FILE'}
      </Button>
    </Box>
  );
}

/**
 * Pairs a large number with a heading. The headings inside it have their own margin set to zero,
 * which leaves the spacing to this row and keeps both parts centred on one line.
 */
const Section = styled('div')({ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8 });
const Numeral = styled('span')({
  fontFamily: FontFamily.manrope,
  fontSize: 36,
  fontWeight: 800,
  color: C.largeMuted,
});

/**
 * The heading block common to both views, so the text stays the same when the view changes and
 * only the paragraph differs.
 */
function VerificationIntro({ paragraph }: { paragraph: string }) {
  return (
    <>
      <BlueCaps>VERIFICATION LAYER</BlueCaps>
      <Heading>{'Document Registration &\nOwnership'}</Heading>
      <Grey>{paragraph}</Grey>
    </>
  );
}

/**
 * Makes the whole area one button, with the chosen photo as its backdrop. A further tap calls the
 * same pick function again.
 */
function PhotoArea({ slot }: { slot: Slot }) {
  // Called on every render, also without a file, because a hook may not sit behind a condition;
  // the optional access then passes undefined.
  const preview = useObjectUrl(slot.file?.data);
  // Kept apart from the preview: the tick and the file name depend on the file, while the picture
  // waits for a URL. The area can thus report a picked photo even when there is no image to draw.
  const picked = slot.file !== null;
  // The tick and both text lines are positioned so that the picture, which comes earlier in the
  // markup, does not cover them. Once a photo is picked the text lines get a white backing at 85%
  // opacity to stay readable on top of it; before that the undefined value leaves the background
  // out.
  return (
    <ButtonBase
      onClick={() => void slot.pick()}
      sx={{
        position: 'relative',
        height: 160,
        width: '100%',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: C.fill,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      {preview && <img src={preview} alt="" style={coverImageStyle} />}
      <Box
        sx={{
          position: 'relative',
          width: 48,
          height: 48,
          borderRadius: '50%',
          backgroundColor: C.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picked ? (
          <CheckCircleRounded sx={{ color: C.success }} />
        ) : (
          <AddAPhotoOutlined sx={{ color: C.primary }} />
        )}
      </Box>
      <Box
        sx={{
          position: 'relative',
          ...AppTypography.titleSmall,
          fontWeight: 700,
          backgroundColor: picked ? alpha(C.white, 0.85) : undefined,
          padding: '0 6px',
          borderRadius: '4px',
        }}
      >
        {picked ? 'Photo Uploaded' : 'Upload Your Photo'}
      </Box>
      <Box
        sx={{
          position: 'relative',
          ...AppTypography.caption,
          color: C.textSecondary,
          backgroundColor: picked ? alpha(C.white, 0.85) : undefined,
          padding: '0 6px',
          borderRadius: '4px',
          wordBreak: 'break-all',
        }}
      >
        {picked ? slot.name : 'Drag and drop or tap to browse high-res images'}
      </Box>
    </ButtonBase>
  );
}

/** Kenya registration, step 3: identity and business documents, then the registration details. */
export function KeOnboardingStep3() {
  const router = useRouter();
  // The following route is handed to the hook up front; this component never navigates to it
  // directly.
  const { submit, sending, snackBar } = useKenyaSubmission('/onboarding/ke/step4');
  // Both views belong to step 3, so the header's count stays the same while this changes.
  const [view, setView] = useState<'upload' | 'form'>('upload');
  // Each call creates an independent slot, and React requires the calls to keep their number and
  // order. They sit in the screen and not in the rows because the rows unmount when the form view
  // appears, and the picks must outlast that.
  const nationalId = usePickedPicture(QUALITY);
  const residence = usePickedPicture(QUALITY);
  const incorporation = usePickedPicture(QUALITY);
  const taxDocument = usePickedPicture(QUALITY);
  const permit = usePickedPicture(QUALITY);
  // The one slot shown in the form view; the five above belong to the upload view.
  const ownerPhoto = usePickedPicture(QUALITY);
  // Null means no choice yet, so neither status is preselected and the user has to pick one.
  const [status, setStatus] = useState<string | null>(null);
  const [registrationNo, setRegistrationNo] = useState('');
  const [taxPin, setTaxPin] = useState('');
  const [legalName, setLegalName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  // Held as the typed text and not as a Date, with the expected pattern given by the field's hint.
  const [birthDate, setBirthDate] = useState('');

  // Goes from the form to the uploads first, and leaves the route only from there. The files and
  // text fields are untouched by the switch.
  const back = () => {
    if (view === 'form') setView('upload');
    else popOrHome(router);
  };
  // Hands the hook either a function that performs the request once it is given a service, or null
  // when there is no ID picture. The service stays out of this component, which only says what to
  // send.
  const complete = () => {
    // Copied to a constant so that the null check still holds inside the callback; TypeScript
    // forgets such a check for a property read later.
    const picture = nationalId.file;
    // The tax PIN is the text as it stood when the button was pressed, and an empty string if the
    // field was never filled. The missing picture is passed on as null rather than handled here,
    // which leaves the response to the hook. The result is not awaited, since progress comes back
    // through the busy flag.
    void submit(picture ? (service) => service.submitVerification(picture, taxPin) : null);
  };

  // The pinned button of the first view only switches to the form; submission starts from the
  // second view's button, which shows the busy state while it runs. The snack bar is placed
  // outside the choice between the two views, so it does not depend on which one is showing.
  return (
    <KenyaPage
      header={
        <KeOnboardingAppBar
          currentStep={3}
          totalSteps={5}
          title="Kivo Business"
          phaseLabel="Document Verification"
          onSaveAndExit={() => router.go('/dashboard')}
          onBack={back}
        />
      }
      pinned={
        view === 'upload' ? (
          <>
            <PrimaryButton label="Submit Documents for Review" onPressed={() => setView('form')} />
            <TinyCaps>REVIEW TYPICALLY TAKES 24-48 BUSINESS HOURS</TinyCaps>
          </>
        ) : (
          <PrimaryButton label="Continue" onPressed={complete} isLoading={sending} />
        )
      }
    >
      {view === 'upload' ? (
        <ViewScroll view="upload">
          <VerificationIntro paragraph="Please upload clear copies of your identity and business registry documents for compliance." />
          <Box
            sx={{
              display: 'flex',
              gap: '12px',
              padding: '14px',
              borderRadius: '14px',
              backgroundColor: H.primarySurface,
            }}
          >
            <ShieldOutlined sx={{ color: C.primary }} />
            <Box>
              <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                Secure and Encrypted
              </Typography>
              <Typography variant="captionSmall" sx={{ color: C.textSecondary }}>
                Your documents are handled with bank-grade 256-bit AES encryption.
              </Typography>
            </Box>
          </Box>
          <SubHeading>Owner Identity</SubHeading>
          <UploadItem
            title="National ID / Passport"
            subtitle="Front and Back sides required"
            icon={BadgeOutlined}
            slot={nationalId}
          />
          <UploadItem
            title="Proof of Residence"
            subtitle="Utility bill or bank statement (90 days)"
            icon={LocationOnOutlined}
            slot={residence}
          />
          <SubHeading>Business Documents</SubHeading>
          <SelectFileItem
            title="Certificate of Incorporation"
            icon={ApartmentOutlined}
            slot={incorporation}
          />
          <SelectFileItem
            title="Tax Identification (TIN/KRA)"
            icon={DescriptionOutlined}
            slot={taxDocument}
          />
          <UploadItem
            title="Municipal Business Permit"
            subtitle="Annual operating license for current year"
            icon={AssignmentOutlined}
            slot={permit}
          />
        </ViewScroll>
      ) : (
        <ViewScroll view="form">
          <VerificationIntro paragraph="We require official documentation to verify your business identity and ensure compliance with regional financial regulations." />
          <PhotoArea slot={ownerPhoto} />
          <Section>
            <Numeral>01</Numeral>
            <SubHeading sx={{ margin: 0 }}>Legal Entity Details</SubHeading>
          </Section>
          <KivoDropdownField
            label="REGISTRATION STATUS"
            hint="Select legal status"
            value={status}
            items={[
              { value: 'Registered', label: 'Registered' },
              { value: 'Unregistered', label: 'Unregistered' },
            ]}
            onChanged={setStatus}
          />
          <KivoTextField
            value={registrationNo}
            onChange={setRegistrationNo}
            label="REGISTRATION NUMBER"
            hint="e.g. CPR/2023/123456"
          />
          <KivoTextField
            value={taxPin}
            onChange={setTaxPin}
            label="TAX ID (PIN)"
            hint="Enter your official PIN number"
          />
          <Section>
            <Numeral>02</Numeral>
            <SubHeading sx={{ margin: 0 }}>Owner / Director Info</SubHeading>
          </Section>
          <KivoTextField
            value={legalName}
            onChange={setLegalName}
            label="FULL LEGAL NAME"
            hint="As it appears on ID or Passport"
          />
          <KivoTextField
            value={idNumber}
            onChange={setIdNumber}
            label="ID NUMBER / PASSPORT"
            hint="Official Identification Number"
          />
          <KivoTextField
            value={birthDate}
            onChange={setBirthDate}
            label="DATE OF BIRTH"
            hint="mm/dd/yyyy"
            suffixIcon={<CalendarTodayOutlined sx={{ color: C.textMuted, fontSize: 20 }} />}
          />
          <TinyCaps sx={{ textTransform: 'none' }}>
            By continuing, you certify that the information provided is accurate and corresponds to your
            official registration documents.
          </TinyCaps>
        </ViewScroll>
      )}
      {snackBar}
    </KenyaPage>
  );
}
