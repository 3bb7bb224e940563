/*
 * Collects the company name, e-mail and administrator's phone, and moves on to the PIN page once
 * all of them pass their checks. The typed text lives in this component until Continue is pressed;
 * next then validates the form through its ref, copies the values into the onboarding and auth
 * states and pushes the next page. Storing before navigating matters, because the route carries no
 * data of its own.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { styled } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useRead } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../core/widgets/KivoForm';
import { KivoTextField, TextInputFormatters } from '../../core/widgets/KivoTextField';
import { StepIndicator } from '../../core/widgets/StepIndicator';
import { PhoneUtils } from '../../core/utils/PhoneUtils';
import { Validators } from '../../core/utils/Validators';
import { diallingPrefixOf } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import { NoteBox, RegistrationPage } from './registrationFrame';
import { useTranslate } from '../../providers/useTranslate';

const iconSx = { color: C.textMuted, fontSize: 20 } as const;
/**
 * Kept outside the component so that the phone field receives the same array on each render.
 */
const digitsOnly = [TextInputFormatters.digitsOnly];

const Fields = styled('div')({ display: 'flex', flexDirection: 'column', gap: 18 });
const Hint = styled('p')({ ...AppTypography.caption, color: C.textSecondary, margin: '6px 0 0' });
/**
 * Without nowrap the flag and the dialling code could break onto two lines in a narrow field.
 */
const Prefix = styled('span')({ ...AppTypography.bodyLarge, fontWeight: 600, whiteSpace: 'nowrap' });

/** Tanzania registration, step 1: company name, business e-mail and the administrator's phone. */
export function BusinessOnboardingStep1() {
  const t = useTranslate();
  const auth = useRead(AuthProvider);
  const onboarding = useRead(OnboardingProvider);
  const router = useRouter();
  // Gives next access to the form's validate(). It is null until the form has mounted.
  const form = useRef<KivoFormHandle>(null);
  const [company, setCompany] = useState('');
  const [email, setEmail] = useState('');
  // Holds only the digits typed, for example 712345678. The flag and +255 in front of the field
  // are a decoration and never become part of this value.
  const [phone, setPhone] = useState('');

  const next = () => {
    // One failing field stops everything, so neither state receives a partly valid set. A form
    // that is not mounted counts as failing too: the optional call gives undefined, which is
    // negated to true.
    if (!form.current?.validate()) return;
    // The order is e-mail, company, phone, unlike the order on screen. All three are strings, so
    // the type checker would not notice a swap.
    onboarding.setTzInitialDetails(email, company, phone);
    auth.storeProfileInfo(email, company);
    // The onboarding state gets the phone as typed, but the auth state gets it in international
    // form. The prefix is taken from the jurisdiction held in auth, not from the +255 drawn in the
    // field, so the two must agree for the user to get the number they see.
    auth.setPhone(PhoneUtils.formatInternational(phone, diallingPrefixOf(auth.jurisdiction)));
    // Comes last so that the PIN page finds the details already stored. A push leaves this page
    // beneath it in the stack.
    router.push('/pin-setup');
  };

  return (
    <RegistrationPage
      progress={<StepIndicator currentStep={1} totalSteps={5} />}
      heading={t('Contact Details', 'Maelezo ya Mawasiliano')}
      intro={t(
        'Start your journey with Kivo Tarnel. We need these details to set up your account securely.',
        'Anza safari yako na Kivo Tarnel. Tunahitaji maelezo haya ili kuweka akaunti yako salama na tayari kwa miamala.',
      )}
    >
      <KivoForm ref={form}>
        <Fields>
          <KivoTextField
            value={company}
            onChange={setCompany}
            label={t('COMPANY NAME', 'JINA YA KAMPUNI')}
            hint="My Company Ltd."
            prefixIcon={<BusinessOutlined sx={iconSx} />}
            validator={(v) => (v === '' ? t('Name is required', 'Jina linahitajika') : null)}
          />
          <div>
            <KivoTextField
              value={email}
              onChange={setEmail}
              label={t('BUSINESS EMAIL', 'BARUA PEPE YA BIASHARA')}
              hint="info@mycompany.co.tz"
              prefixIcon={<EmailOutlined sx={iconSx} />}
              keyboardType="email"
              validator={Validators.email}
            />
            <Hint>
              {t(
                'We use this for invoices and monthly reports',
                'Tunatumia hii kwa ajili ya ankara na ripoti za kila mwezi',
              )}
            </Hint>
          </div>
          <KivoTextField
            value={phone}
            onChange={setPhone}
            label={t('ADMIN PHONE NUMBER', 'NAMBA YA SIMU YA ADMIN')}
            hint="712 345 678"
            prefixIcon={<Prefix>🇹🇿 +255</Prefix>}
            keyboardType="phone"
            inputFormatters={digitsOnly}
            validator={Validators.phone}
          />
          <NoteBox
            tint={C.primaryContainer}
            stripe={C.primary}
            title={t('Important', 'Muhimu')}
            titleColour={C.primary}
            text={t(
              "This should be the primary administrator's personal mobile number. It will be used for security verification and account access.",
              'Namba hii inapaswa kuwa namba ya simu ya binafsi ya msimamizi mkuu (Admin). Itatumika kwa ajili ya uthibitishaji wa usalama na ufikiaji wa akaunti.',
            )}
          />
        </Fields>
      </KivoForm>
      <KivoButton label={t('Continue →', 'Endelea →')} onPressed={next} />
    </RegistrationPage>
  );
}
