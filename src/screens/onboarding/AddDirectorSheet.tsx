import { parsePercentage } from '../../core/utils/percentage';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { styled } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../core/widgets/KivoForm';
import { KivoTextField, type KivoKeyboardType } from '../../core/widgets/KivoTextField';
import type { Translate } from '../../providers/useTranslate';

/** A director as typed in the sheet, trimmed. */
export interface DirectorDetails {
  fullName: string;
  phoneNumber: string;
  email: string;
  identityNo: string;
  position: string;
  ownershipPercentage: number;
}

/** The ownership rule: a number from 0 to 100. Blanks only are no number. */
export function ownershipMessage(value: string, t: Translate): string | null {
  if (value === '') return t('Enter percentage', 'Ingiza asilimia');
  if (parsePercentage(value) === null)
    return t('Enter value between 0 and 100', 'Ingiza thamani kati ya 0 na 100');
  return null;
}

const readPercent = (value: string) => parsePercentage(value) ?? 0;

type Field = 'fullName' | 'phoneNumber' | 'email' | 'identityNo' | 'position' | 'ownership';

const Title = styled('h2')({ ...AppTypography.headlineSmall, fontWeight: 700, margin: '0 0 4px' });
const Fields = styled('div')({ display: 'flex', flexDirection: 'column', gap: 14 });

const paperSx = {
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  backgroundColor: C.white,
  maxHeight: '92dvh',
} as const;

function SheetForm({ t, onSave }: { t: Translate; onSave: (director: DirectorDetails) => void }) {
  const form = useRef<KivoFormHandle>(null);
  const [values, setValues] = useState<Record<Field, string>>({
    fullName: '',
    phoneNumber: '',
    email: '',
    identityNo: '',
    position: '',
    ownership: '',
  });
  const set = (field: Field) => (value: string) => setValues((old) => ({ ...old, [field]: value }));
  const emptyRule = (message: string) => (value: string) => (value === '' ? message : null);

  const fields: {
    field: Field;
    label: string;
    hint: string;
    keyboard: KivoKeyboardType;
    validator: (value: string) => string | null;
  }[] = [
    {
      field: 'fullName',
      label: t('FULL NAME', 'JINA KAMILI'),
      hint: 'Juma Hamisi Mrisho',
      keyboard: 'text',
      validator: emptyRule(t('Enter name', 'Ingiza jina')),
    },
    {
      field: 'phoneNumber',
      label: t('PHONE NUMBER', 'NAMBA YA SIMU'),
      hint: '+255 712 345 678',
      keyboard: 'phone',
      validator: emptyRule(t('Enter phone number', 'Ingiza namba ya simu')),
    },
    {
      field: 'email',
      label: t('EMAIL ADDRESS', 'BARUA PEPE'),
      hint: 'juma@mycompany.co.tz',
      keyboard: 'email',
      validator: (value) => {
        if (value === '') return t('Enter email', 'Ingiza barua pepe');
        return value.includes('@') ? null : t('Enter a valid email', 'Ingiza barua pepe sahihi');
      },
    },
    {
      field: 'identityNo',
      label: t('ID NUMBER (NIDA)', 'NAMBA YA KITAMBULISHO (NIDA)'),
      hint: '00000000-00000-00000-00',
      keyboard: 'text',
      validator: emptyRule(t('Enter ID number', 'Ingiza namba ya kitambulisho')),
    },
    {
      field: 'position',
      label: t('POSITION / TITLE', 'CHEO / WADHIFA'),
      hint: t('Managing Director', 'Mkurugenzi Mtendaji'),
      keyboard: 'text',
      validator: emptyRule(t('Enter position', 'Ingiza cheo')),
    },
    {
      field: 'ownership',
      label: t('OWNERSHIP PERCENTAGE', 'ASILIMIA YA UMILIKI'),
      hint: '50',
      keyboard: 'number',
      validator: (value) => ownershipMessage(value, t),
    },
  ];

  const save = () => {
    if (!form.current?.validate()) return;
    onSave({
      fullName: values.fullName.trim(),
      phoneNumber: values.phoneNumber.trim(),
      email: values.email.trim(),
      identityNo: values.identityNo.trim(),
      position: values.position.trim(),
      ownershipPercentage: readPercent(values.ownership),
    });
  };

  return (
    <Box sx={{ padding: '24px 24px calc(24px + env(keyboard-inset-height, 0px))', overflowY: 'auto' }}>
      <Title>{t('Add Director', 'Ongeza Mkurugenzi')}</Title>
      <KivoForm ref={form}>
        <Fields>
          {fields.map(({ field, label, hint, keyboard, validator }) => (
            <KivoTextField
              key={field}
              value={values[field]}
              onChange={set(field)}
              label={label}
              hint={hint}
              keyboardType={keyboard}
              validator={validator}
            />
          ))}
        </Fields>
      </KivoForm>
      <Box
        sx={{
          display: 'flex',
          gap: '10px',
          alignItems: 'flex-start',
          margin: '16px 0',
          padding: '12px 14px',
          borderRadius: '12px',
          backgroundColor: C.primaryContainer,
          ...AppTypography.bodySmall,
          color: C.primary,
        }}
      >
        <EmailOutlined sx={{ fontSize: 18 }} />
        {t(
          'A NIDA verification link will be sent to the email address above after saving.',
          'Kiungo cha uhakiki wa NIDA kitatumwa kwa barua pepe iliyotajwa baada ya kuhifadhi.',
        )}
      </Box>
      <KivoButton label={t('Save Director', 'Hifadhi Mkurugenzi')} onPressed={save} />
    </Box>
  );
}

/** The bottom sheet that adds one director; it keeps the language it opened in. */
export function AddDirectorSheet({
  open,
  t,
  onClose,
  onSave,
}: {
  open: boolean;
  t: Translate;
  onClose: () => void;
  onSave: (director: DirectorDetails) => void;
}) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: paperSx } }}>
      <SheetForm t={t} onSave={onSave} />
    </Drawer>
  );
}
