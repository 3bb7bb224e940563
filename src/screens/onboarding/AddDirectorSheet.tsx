/*
 * Supplies the labels, hints, rules and note for entering one director, and leaves the form itself
 * to the shared OwnershipShareSheet. AddDirectorSheet hands over directorCopy as a function, so
 * the sheet can build the texts with its own translate function. Each validator answers with a
 * message to show, or null when the value is accepted.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import { parsePercentage } from '../../core/utils/percentage';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import {
  OwnershipShareSheet,
  type OwnershipShare,
  type OwnershipShareCopy,
} from '../shared/kit/OwnershipShareSheet';
import type { Translate } from '../../providers/useTranslate';

/** The ownership rule: a number from 0 to 100. Blanks only are no number. */
export function ownershipMessage(value: string, t: Translate): string | null {
  // An untouched field gets its own message, so this test must come before the range test. Thus ""
  // asks for a percentage, while "150" or a few blanks reach the parser and get the range message.
  if (value === '') return t('Enter percentage', 'Ingiza asilimia');
  if (parsePercentage(value) === null)
    return t('Enter value between 0 and 100', 'Ingiza thamani kati ya 0 na 100');
  return null;
}

function directorCopy(t: Translate): OwnershipShareCopy {
  // Builds a validator around a message that is already translated, so a change of language takes
  // effect only when the copy is built again. Only the empty string is refused; blanks pass.
  const emptyRule = (message: string) => (value: string) => (value === '' ? message : null);
  return {
    fields: {
      fullName: {
        label: t('FULL NAME', 'JINA KAMILI'),
        hint: 'Juma Hamisi Mrisho',
        validator: emptyRule(t('Enter name', 'Ingiza jina')),
      },
      phoneNumber: {
        label: t('PHONE NUMBER', 'NAMBA YA SIMU'),
        hint: '+255 712 345 678',
        validator: emptyRule(t('Enter phone number', 'Ingiza namba ya simu')),
      },
      email: {
        label: t('EMAIL ADDRESS', 'BARUA PEPE'),
        hint: 'juma@mycompany.co.tz',
        // The value is not trimmed, and beyond being filled in it only has to contain an "@".
        validator: (value) => {
          if (value === '') return t('Enter email', 'Ingiza barua pepe');
          return value.includes('@') ? null : t('Enter a valid email', 'Ingiza barua pepe sahihi');
        },
      },
      identityNo: {
        label: t('ID NUMBER (NIDA)', 'NAMBA YA KITAMBULISHO (NIDA)'),
        hint: '00000000-00000-00000-00',
        validator: emptyRule(t('Enter ID number', 'Ingiza namba ya kitambulisho')),
      },
      position: {
        label: t('POSITION / TITLE', 'CHEO / WADHIFA'),
        hint: t('Managing Director', 'Mkurugenzi Mtendaji'),
        validator: emptyRule(t('Enter position', 'Ingiza cheo')),
      },
      ownership: {
        label: t('OWNERSHIP PERCENTAGE', 'ASILIMIA YA UMILIKI'),
        hint: '50',
        // Wrapped because a validator receives the value alone, while ownershipMessage also needs
        // t.
        validator: (value) => ownershipMessage(value, t),
      },
    },
    note: (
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
    ),
  };
}

/** The registration's sheet that adds one director. */
export function AddDirectorSheet({
  open,
  onClose,
  onSave,
}: {
  /**
   * The caller owns this flag; the component keeps no state and cannot close itself.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Passed straight to the shared sheet, which hands over the finished entry; storing it is up to
   * the caller.
   */
  onSave: (director: OwnershipShare) => void;
}) {
  return (
    <OwnershipShareSheet
      open={open}
      look="registration"
      copy={directorCopy}
      onClose={onClose}
      onSave={onSave}
    />
  );
}
