/*
 * Gathers a tax number and a picked licence file for the third of five Tanzania registration steps
 * and hands both to the onboarding provider. The field texts live in local state, while the file
 * comes from usePickedPicture and sits outside the form, so continuing checks the form first and
 * the file second. A successful request leads to step 4; a failed one stays here and is reported
 * through the shared step hook. Skipping reaches the same route without either check.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../core/widgets/KivoForm';
import { KivoTextField } from '../../core/widgets/KivoTextField';
import { StepIndicator } from '../../core/widgets/StepIndicator';
import { Validators } from '../../core/utils/Validators';
import licenseExample from './assets/license_placeholder.svg';
import { PictureBox } from './PictureBox';
import { RegistrationPage, SmallLabel, useRegistrationStep } from './registrationFrame';
import { usePickedPicture } from './usePickedPicture';

/**
 * Items align to the top, so the button keeps its place when the field beside it grows taller.
 */
const Row = styled('div')({ display: 'flex', gap: 8, alignItems: 'flex-start', marginTop: 6 });
const InfoLine = styled('div')({
  ...AppTypography.caption,
  color: C.textSecondary,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  marginTop: 6,
});
/**
 * Kept outside the component so that each render passes the same object. With flexShrink at 0 the
 * button holds its width and the field, which has flex 1, gives way on narrow screens.
 */
const verifySx = { height: 52, minWidth: 0, flexShrink: 0, fontWeight: 700, boxShadow: 'none' } as const;

/**
 * Expects both texts already translated, so it needs no access to the language.
 */
function LicenseExample({ title, line }: { title: string; line: string }) {
  // Set when the example picture fails to load. Nothing sets it back, so the document icon stays
  // until the component is mounted afresh.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
        padding: '12px 16px',
        borderRadius: '12px',
        backgroundColor: C.background,
      }}
    >
      {failed ? (
        <DescriptionOutlined sx={{ color: C.primary, width: 40 }} />
      ) : (
        <img src={licenseExample} alt="" width={40} onError={() => setFailed(true)} />
      )}
      <Box>
        <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall">{line}</Typography>
      </Box>
    </Box>
  );
}

/** Tanzania registration, step 3: tax number (TIN) and the business licence picture. */
export function BusinessOnboardingStep3() {
  const { onboarding, t, show, snackBar, shownOnTop, showFailure } = useRegistrationStep();
  const router = useRouter();
  // Null until KivoForm has mounted; next treats that like a failed validation.
  const form = useRef<KivoFormHandle>(null);
  const [tin, setTin] = useState('');
  const [licenseNo, setLicenseNo] = useState('');
  // The file is not one of the form's fields, so validate cannot cover it and next has to test
  // licence.file itself.
  const licence = usePickedPicture(85);

  // The order matters: both local checks come before the request, so an incomplete step costs no
  // network call.
  const next = async () => {
    if (!form.current?.validate()) return;
    // Returning the result of show is only a short way to stop here; the button handler discards
    // it.
    if (!licence.file)
      return show(t('Please upload your business license', 'Tafadhali pakia picha ya leseni ya biashara'));
    // Only outer spaces are dropped: " 222-333-444 " is sent as "222-333-444", with its dashes.
    const ok = await onboarding.registerStepThree(licence.file, tin.trim());
    // The screen may have been left while the request ran. Stopping here keeps a late answer from
    // navigating or showing an error over another screen; it does not undo the registration.
    if (!shownOnTop()) return;
    if (ok) router.push('/onboarding/tz/step4');
    else showFailure();
  };

  // Nothing typed or picked here is sent; the provider is told of the skip before the route
  // changes.
  const skip = () => {
    onboarding.skipStep3();
    router.push('/onboarding/tz/step4');
  };

  return (
    <RegistrationPage
      onSkip={skip}
      progress={<StepIndicator currentStep={3} totalSteps={5} />}
      heading={t('TIN & License', 'TIN & Leseni')}
      intro={t(
        'Enter your tax identification number and upload your valid business license.',
        'Ingiza namba yako ya mlipa kodi na pakia leseni halali ya biashara yako.',
      )}
    >
      <KivoForm ref={form}>
        <SmallLabel htmlFor="tz-tin">{t('TIN NUMBER (TRA)', 'NAMBA YA TIN (TRA)')}</SmallLabel>
        <Row>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <KivoTextField
              id="tz-tin"
              value={tin}
              onChange={setTin}
              hint="222-333-444"
              keyboardType="number"
              validator={Validators.tin}
            />
          </Box>
          <Button variant="contained" disableElevation onClick={() => {}} sx={verifySx}>
            {t('VERIFY', 'HAKIKI')}
          </Button>
        </Row>
        <InfoLine>
          <InfoOutlined sx={{ fontSize: 14 }} />
          {t(
            'Ensure the TIN number matches the business name or owner.',
            'Hakikisha namba ya TIN inalingana kwa jina la biashara au mmiliki.',
          )}
        </InfoLine>
        <Box sx={{ height: 20 }} />
        <SmallLabel htmlFor="tz-licence">
          {t('BUSINESS LICENSE (LOCAL GOVT)', 'LESENI YA BIASHARA (LOCAL GOVT)')}
        </SmallLabel>
        <Box sx={{ marginTop: '6px' }}>
          <KivoTextField
            id="tz-licence"
            value={licenseNo}
            onChange={setLicenseNo}
            hint="222-333-444"
            validator={(v) => Validators.required(v, t('License number', 'Namba ya leseni'))}
          />
        </Box>
      </KivoForm>
      <PictureBox
        height={120}
        fileName={licence.name}
        title={t('Upload Photo or PDF', 'Pakia Picha au PDF')}
        emptyLine={t('Max size 5MB', 'Isizidi MB 5')}
        pickedLine={t('Tap to change', 'Gusa kubadilisha')}
        onPick={() => void licence.pick()}
      />
      <LicenseExample
        title={t('License Example', 'Mfano wa Leseni')}
        line={t(
          'Ensure the photo is clear and all details are visible.',
          'Hakikisha picha ni angavu na maelezo yote yanaonekana vizuri.',
        )}
      />
      <KivoButton
        label={t('CONTINUE →', 'ENDELEA →')}
        isLoading={onboarding.isLoading}
        onPressed={() => void next()}
      />
      {snackBar}
    </RegistrationPage>
  );
}
