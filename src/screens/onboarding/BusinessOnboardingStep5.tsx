/*
 * Takes the business address and branch count, validates the four fields together and sends them
 * as one AddressRequest. The branch count stays text while it is being typed and becomes a number
 * only on sending; its validator and its conversion use the same parsing call, so a count that
 * passes the check is the count that is sent. Success and skipping both lead to the feedback
 * route, while a failure keeps the user here with the entries intact.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import SignpostOutlined from '@mui/icons-material/SignpostOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { styled } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { AppColors as C } from '../../core/theme/palette';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../core/widgets/KivoForm';
import { KivoTextField, TextInputFormatters } from '../../core/widgets/KivoTextField';
import { Validators } from '../../core/utils/Validators';
import { AddressRequest } from '../../data/models/account';
import { NoteBox, RegistrationPage, StepHeader, useRegistrationStep } from './registrationFrame';
import { wholeNumber } from '../../core/utils/format';
import type { Translate } from '../../providers/useTranslate';

const iconSx = { color: C.textMuted, fontSize: 20 } as const;
/**
 * Created once at module level, so the field receives the same array on each render.
 */
const digitsOnly = [TextInputFormatters.digitsOnly];
const Fields = styled('div')({ display: 'flex', flexDirection: 'column', gap: 18 });

/** The branch count as sent: the trimmed text as a whole number, 1 when unreadable. */
export function branchCountOf(text: string): number {
  // " 3 " gives 3. The fallback replaces only null or undefined, so a parsed 0 would be returned
  // as 0; it is branchesMessage that keeps 0 from getting this far through the form.
  return wholeNumber(text.trim(), '', true) ?? 1;
}

/**
 * Returns null for an acceptable count and otherwise the translated message to show. The
 * translator is passed in, so the function can be used outside a component.
 */
export function branchesMessage(value: string, t: Translate): string | null {
  // Only fully empty text gets this message; text made of spaces goes on to the parsing below.
  if (value === '') return t('Enter branch count', 'Ingiza idadi ya matawi');
  // Falls back to 0 where branchCountOf falls back to 1, and the difference is deliberate to keep:
  // here unreadable text must fail the check below. "0" gives 0 and is refused, "1" gives 1 and
  // passes.
  const count = wholeNumber(value.trim(), '', true) ?? 0;
  return count < 1 ? t('Must be at least 1', 'Lazima iwe angalau 1') : null;
}

/** Tanzania registration, step 5: the business address and number of branches. */
export function BusinessOnboardingStep5() {
  const { onboarding, t, snackBar, shownOnTop, showFailure } = useRegistrationStep();
  const router = useRouter();
  // Empty until the form has mounted, in which case complete stops without sending.
  const form = useRef<KivoFormHandle>(null);
  const [region, setRegion] = useState('');
  const [street, setStreet] = useState('');
  const [building, setBuilding] = useState('');
  // Held as text so that the field can be empty while the user edits it; a number could not
  // express that.
  const [branches, setBranches] = useState('');

  const complete = async () => {
    if (!form.current?.validate()) return;
    // Trimming happens only in the request, so the fields keep showing what was typed. If the call
    // fails, the user can correct it and send again.
    const ok = await onboarding.registerAddress(
      new AddressRequest({
        street: street.trim(),
        building: building.trim(),
        region: region.trim(),
        branchCount: branchCountOf(branches),
      }),
    );
    // An answer that arrives after the user has moved elsewhere must neither navigate nor show an
    // error there. The address may still have been registered.
    if (!shownOnTop()) return;
    if (ok) router.go('/onboarding/feedback');
    else showFailure();
  };

  // Bypasses validation and the address request; the provider is told first, then the route
  // changes.
  const skip = () => {
    onboarding.skipStep5();
    router.go('/onboarding/feedback');
  };

  return (
    <RegistrationPage
      onSkip={skip}
      progress={<StepHeader step={5} />}
      heading={t('Business Address', 'Anwani ya Biashara')}
      intro={t(
        'Enter your business location. This information will be used for legal agreements and communication.',
        'Ingiza mahali ambapo biashara yako ipo. Taarifa hizi zitatumika kwa ajili ya makubaliano ya kisheria na uwasiliano.',
      )}
    >
      <KivoForm ref={form}>
        <Fields>
          <KivoTextField
            value={region}
            onChange={setRegion}
            label={t('REGION', 'MKOA / REGION')}
            hint="Dar es Salaam"
            prefixIcon={<LocationOnOutlined sx={iconSx} />}
            validator={(v) => Validators.required(v, t('Region', 'Mkoa'))}
          />
          <KivoTextField
            value={street}
            onChange={setStreet}
            label={t('STREET', 'MTAA / STREET')}
            hint="Msasani Peninsula"
            prefixIcon={<SignpostOutlined sx={iconSx} />}
            validator={(v) => Validators.required(v, t('Street', 'Mtaa'))}
          />
          <KivoTextField
            value={building}
            onChange={setBuilding}
            label={t('BUILDING / PLOT NUMBER', 'JENGO / PLOT NUMBER')}
            hint="Plot 45, ABC Building"
            prefixIcon={<ApartmentOutlined sx={iconSx} />}
            validator={(v) => Validators.required(v, t('Building', 'Jengo'))}
          />
          <KivoTextField
            value={branches}
            onChange={setBranches}
            label={t('NUMBER OF BRANCHES', 'IDADI YA MATAWI')}
            hint="1"
            prefixIcon={<StorefrontOutlined sx={iconSx} />}
            keyboardType="number"
            inputFormatters={digitsOnly}
            validator={(v) => branchesMessage(v, t)}
          />
        </Fields>
      </KivoForm>
      <NoteBox
        tint={C.primaryContainer}
        icon={<InfoOutlined sx={{ color: C.primary }} />}
        title={t('Official Address', 'Anwani Rasmi')}
        text={t(
          'Ensure this address matches your business documents. It will be used for legal purposes.',
          'Hakikisha anwani hii inaendana na nyaraka za biashara zako. Itatumika kwa madhumuni ya kisheria.',
        )}
      />
      <KivoButton
        label={t('Complete Registration →', 'Kamilisha Usajili →')}
        isLoading={onboarding.isLoading}
        onPressed={() => void complete()}
      />
      {snackBar}
    </RegistrationPage>
  );
}
