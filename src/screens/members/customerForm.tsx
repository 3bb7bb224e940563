/** The customer fields shared by adding a member and registering a customer, and their save. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useRead, useWatch } from '../../core/state/ProviderScope';
import { useSnackBar, type ShowSnackBar } from '../../core/widgets/useSnackBar';
import { AppColors as C } from '../../core/theme/palette';
import { PhoneUtils } from '../../core/utils/PhoneUtils';
import { Validators } from '../../core/utils/Validators';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../core/widgets/KivoForm';
import { KivoTextField, TextInputFormatters } from '../../core/widgets/KivoTextField';
import { useMounted } from '../../core/widgets/useMounted';
import { useSendingFlag } from '../../core/widgets/useSendingFlag';
import { CreateCustomerRequest } from '../../data/models/customer';
import { countryCodeOf, diallingPrefixOf, type Jurisdiction } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import {
  Caption,
  DateOfBirthField,
  GenderChoices,
  PhotoBox,
  pageSx,
  scrollSx,
  type Gender,
} from './memberParts';
import { isoDay, splitName } from './memberFormat';
import { useTranslate, type Translate } from '../../providers/useTranslate';

export const SESSION_EXPIRED = {
  en: 'Session expired. Please log in again.',
  sw: 'Kikao kimeisha. Tafadhali ingia tena.',
};

export interface CustomerFields {
  fullName: string;
  phone: string;
  email: string;
  /** Collected, never sent. */
  gender: Gender;
  dateOfBirth?: Date;
}

export const emptyCustomer: CustomerFields = { fullName: '', phone: '', email: '', gender: 'Male' };

/**
 * The creation request: the name cut into first and last name, the phone in international form,
 * the e-mail only when not blank, the date of birth as "yyyy-MM-dd" when picked.
 */
export function customerRequest(
  fields: CustomerFields,
  {
    clientId,
    jurisdiction,
    planId,
  }: { clientId: number; jurisdiction: Jurisdiction | null; planId?: number },
): CreateCustomerRequest {
  const { firstName, lastName } = splitName(fields.fullName);
  const email = fields.email.trim();
  return new CreateCustomerRequest({
    clientId,
    subscriptionPlanId: planId,
    firstName,
    lastName,
    phoneNumber: PhoneUtils.formatInternational(fields.phone.trim(), diallingPrefixOf(jurisdiction)),
    email: email === '' ? undefined : email,
    dateOfBirth: fields.dateOfBirth ? isoDay(fields.dateOfBirth) : undefined,
    country: countryCodeOf(jurisdiction),
  });
}

const digitsOnly = [TextInputFormatters.digitsOnly];

/** Name, phone, e-mail, gender and date of birth, each under its caption. */
export function CustomerInputs({
  fields,
  onChange,
  t,
  prefix,
  emailCaption,
  dateCaption,
}: {
  fields: CustomerFields;
  onChange: (next: Partial<CustomerFields>) => void;
  t: Translate;
  prefix: string;
  emailCaption: string;
  dateCaption: string;
}) {
  const nameLabel = t('Full name', 'Jina kamili');
  return (
    <>
      <Caption>{t('FULL NAME', 'JINA KAMILI')}</Caption>
      <KivoTextField
        name="fullName"
        value={fields.fullName}
        onChange={(fullName) => onChange({ fullName })}
        hint={t('e.g., ', 'mfano, ') + 'Amina Juma'}
        textCapitalization="words"
        validator={(value) => Validators.required(value, nameLabel)}
      />
      <Caption>{t('PHONE NUMBER', 'NAMBA YA SIMU')}</Caption>
      <KivoTextField
        name="phone"
        value={fields.phone}
        onChange={(phone) => onChange({ phone })}
        hint="712345678"
        keyboardType="phone"
        inputFormatters={digitsOnly}
        prefixIcon={
          <Typography variant="bodyMedium" component="span" sx={{ color: C.ink, whiteSpace: 'pre' }}>
            {`${prefix}   `}
          </Typography>
        }
        validator={Validators.phone}
      />
      <Caption>{emailCaption}</Caption>
      <KivoTextField
        name="email"
        value={fields.email}
        onChange={(email) => onChange({ email })}
        hint="member@example.com"
        keyboardType="email"
      />
      <Caption>{t('GENDER', 'JINSIA')}</Caption>
      <GenderChoices value={fields.gender} onChange={(gender) => onChange({ gender })} t={t} />
      <Caption>{dateCaption}</Caption>
      <DateOfBirthField
        label={dateCaption}
        value={fields.dateOfBirth}
        onChange={(dateOfBirth) => onChange({ dateOfBirth })}
      />
    </>
  );
}

/**
 * A customer form's state: its values, the form handle, the language chooser, the snack bar and the
 * save; `busy` while the save or any members call runs.
 */
export function useCustomerForm() {
  const members = useWatch(MembersProvider);
  const t = useTranslate();
  const form = useRef<KivoFormHandle>(null);
  const { show, snackBar } = useSnackBar({ bottom: 140 });
  const [fields, setFields] = useState<CustomerFields>(emptyCustomer);
  const update = useCallback(
    (next: Partial<CustomerFields>) => setFields((old) => ({ ...old, ...next })),
    [],
  );
  const saver = useCustomerSave(form, show, t);
  return { t, form, snackBar, fields, update, save: saver.save, busy: saver.saving || members.isLoading };
}

export interface CustomerSave {
  /** On from the tap until the save and what follows it end. */
  saving: boolean;
  /**
   * Validates, checks the session, sends the creation and, on success, runs `then` with the new
   * customer's id and pops; a refusal shows the members state's error, else `failure`.
   */
  save(options: {
    build: (session: { clientId: number; jurisdiction: Jurisdiction | null }) => CreateCustomerRequest;
    failure: string;
    then?: (customerId: number) => Promise<unknown>;
  }): Promise<void>;
}

/** One save at a time for a customer form: a second tap while one runs does nothing. */
function useCustomerSave(
  form: RefObject<KivoFormHandle | null>,
  show: ShowSnackBar,
  t: Translate,
): CustomerSave {
  const auth = useRead(AuthProvider);
  const members = useRead(MembersProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const sending = useSendingFlag();

  const save: CustomerSave['save'] = async ({ build, failure, then }) => {
    if (!form.current?.validate()) return;
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (!token || clientId === null) {
      show(t(SESSION_EXPIRED.en, SESSION_EXPIRED.sw), { floating: false });
      return;
    }
    if (!sending.begin()) return;
    let saved = false;
    try {
      const request = build({ clientId, jurisdiction: auth.jurisdiction });
      const customerId = await members.addMember(token, request);
      if (!isMounted()) return;
      if (customerId === undefined) {
        show(members.error ?? failure);
        return;
      }
      saved = true;
      if (then) await then(customerId);
      if (isMounted()) popOrHome(router);
    } finally {
      // A saved member keeps the button held: nothing more is sent.
      if (!saved) sending.end();
    }
  };

  return { saving: sending.sending, save };
}

/**
 * The page of a customer form: app bar, a scrolling form (photo box, the customer inputs and what
 * the screen adds), the save button fixed under it, then the bottom bar.
 */
export function CustomerFormPage({
  appBar,
  form,
  photo,
  inputs,
  children,
  save,
  navBar,
  snackBar,
}: {
  appBar: ReactNode;
  form: RefObject<KivoFormHandle | null>;
  photo: { title: string; line: string };
  inputs: ComponentProps<typeof CustomerInputs>;
  children?: ReactNode;
  save: { label: string; onPressed: () => void; isLoading: boolean };
  navBar: ReactNode;
  snackBar: ReactNode;
}) {
  return (
    <Box sx={pageSx}>
      {appBar}
      <Box sx={scrollSx}>
        <Box sx={{ padding: '16px 20px 24px' }}>
          <KivoForm ref={form}>
            <PhotoBox title={photo.title} line={photo.line} />
            <CustomerInputs {...inputs} />
            {children}
          </KivoForm>
        </Box>
      </Box>
      <Box sx={{ padding: '12px 20px', backgroundColor: C.white, borderTop: `1px solid ${C.border}` }}>
        <KivoButton label={save.label} onPressed={save.onPressed} isLoading={save.isLoading} />
      </Box>
      {navBar}
      {snackBar}
    </Box>
  );
}
