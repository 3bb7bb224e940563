/*
 * Collects one director's details in a bottom drawer and hands them to the caller as one record.
 * The outer component follows `open`: on opening it fixes the language and picks a new key, and
 * that key remounts the inner form, which holds the typed text. Pressing the button validates
 * first, then trims and parses, then calls `onSave`. Nothing here closes the sheet after a save;
 * it stays until the caller turns `open` false. The wording comes from the caller's `copy`, the
 * layout from one of two fixed looks.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../../../core/state/ProviderScope';
import { AppColors as C } from '../../../core/theme/palette';
import { parsePercentage } from '../../../core/utils/percentage';
import { KivoButton } from '../../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../../core/widgets/KivoForm';
import { KivoTextField, type KivoKeyboardType } from '../../../core/widgets/KivoTextField';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { useTranslate, type Translate } from '../../../providers/useTranslate';

/** A person with a share of the business (a director), as typed in the sheet, trimmed. */
export interface OwnershipShare {
  fullName: string;
  phoneNumber: string;
  email: string;
  identityNo: string;
  position: string;
  /**
   * Parsed from the typed text, and 0 where the parser gives no number.
   */
  ownershipPercentage: number;
}

/**
 * The form's own keys. `ownership` is the share as raw text, so it differs from the
 * `ownershipPercentage` number that is handed out.
 */
type Field = 'fullName' | 'phoneNumber' | 'email' | 'identityNo' | 'position' | 'ownership';

const keyboards: Record<Field, KivoKeyboardType> = {
  fullName: 'text',
  phoneNumber: 'phone',
  email: 'email',
  identityNo: 'text',
  position: 'text',
  ownership: 'number',
};

/** One place's wording of the sheet: each field's label, hint and check, and the note under them. */
export interface OwnershipShareCopy {
  fields: Record<
    Field,
    { label: string; hint: string; validator: (value: string) => string | null; capitalizeWords?: boolean }
  >;
  note: ReactNode;
}

/**
 * Besides the blank start values, this sets the order of the fields on screen, since the form
 * draws them by walking these keys.
 */
const EMPTY: Record<Field, string> = {
  fullName: '',
  phoneNumber: '',
  email: '',
  identityNo: '',
  position: '',
  ownership: '',
};

/** The registration's sheet scrolls above the keyboard; the settings' sheet keeps note and button with the fields. */
const looks = {
  registration: {
    paper: {
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      backgroundColor: C.white,
      maxHeight: '92dvh',
    },
    named: false,
    body: { padding: '24px 24px calc(24px + env(keyboard-inset-height, 0px))', overflowY: 'auto' },
    heading: 'h2',
    title: { fontWeight: 700, margin: '0 0 4px' },
    gap: '14px',
    endsInColumn: false,
  },
  settings: {
    paper: {
      borderRadius: '20px 20px 0 0',
      maxHeight: '92dvh',
      paddingBottom: 'env(safe-area-inset-bottom)',
    },
    named: true,
    body: { padding: '20px 20px 24px' },
    heading: 'div',
    title: { fontWeight: 700, marginBottom: '16px' },
    gap: '12px',
    endsInColumn: true,
  },
} as const;

type Look = keyof typeof looks;

function SheetForm({
  look,
  t,
  copy,
  onSave,
}: {
  look: Look;
  t: Translate;
  copy: (t: Translate) => OwnershipShareCopy;
  onSave: (share: OwnershipShare) => void;
}) {
  const form = useRef<KivoFormHandle>(null);
  // EMPTY counts only when the form mounts, so blanking the fields takes a new key from the
  // parent.
  const [values, setValues] = useState(EMPTY);
  const { fields, note } = copy(t);
  const frame = looks[look];

  const save = () => {
    // A form that is not mounted yet gives undefined here and is treated like a failed check:
    // nothing is saved.
    if (!form.current?.validate()) return;
    onSave({
      fullName: values.fullName.trim(),
      phoneNumber: values.phoneNumber.trim(),
      email: values.email.trim(),
      identityNo: values.identityNo.trim(),
      position: values.position.trim(),
      ownershipPercentage: parsePercentage(values.ownership) ?? 0,
    });
  };

  // Drawn in one of two places: inside the column, spaced by its gap, or after the form.
  const ends = (
    <>
      {note}
      <KivoButton label={t('Save Director', 'Hifadhi Mkurugenzi')} onPressed={save} />
    </>
  );
  return (
    <Box sx={frame.body}>
      <Typography variant="headlineSmall" component={frame.heading} sx={frame.title}>
        {t('Add Director', 'Ongeza Mkurugenzi')}
      </Typography>
      <KivoForm ref={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: frame.gap }}>
          {(Object.keys(EMPTY) as Field[]).map((field) => {
            // The change handler below builds on the latest values, so two fields changed before a
            // redraw, as by autofill, both keep their text.
            const { label, hint, validator, capitalizeWords = false } = fields[field];
            return (
              <KivoTextField
                key={field}
                value={values[field]}
                onChange={(value) => setValues((old) => ({ ...old, [field]: value }))}
                label={label}
                hint={hint}
                keyboardType={keyboards[field]}
                textCapitalization={capitalizeWords ? 'words' : 'none'}
                validator={validator}
              />
            );
          })}
          {frame.endsInColumn && ends}
        </Box>
      </KivoForm>
      {!frame.endsInColumn && ends}
    </Box>
  );
}

/**
 * The bottom sheet that adds one director with an ownership share, in the wording `copy` gives.
 * It keeps the language that was on when it opened, while it shows and as it slides away; each
 * opening starts with a blank form.
 */
export function OwnershipShareSheet({
  open,
  look,
  copy,
  onClose,
  onSave,
}: {
  open: boolean;
  look: Look;
  copy: (t: Translate) => OwnershipShareCopy;
  onClose: () => void;
  onSave: (share: OwnershipShare) => void;
}) {
  const locale = useWatch(LocaleProvider);
  // Starts closed even when `open` is already true, so a sheet mounted open also goes through the
  // opening step below and gets key 1.
  const [shown, setShown] = useState({ open: false, isEnglish: locale.isEnglish, key: 0 });
  // Setting state while rendering makes React render again before the children, and the test is
  // then false, so it does not loop. Closing keeps the key and language: open gives key 1, close
  // leaves 1, open again gives 2.
  if (open !== shown.open) {
    setShown(open ? { open, isEnglish: locale.isEnglish, key: shown.key + 1 } : { ...shown, open });
  }
  // Uses the language stored at opening, not the current one, so a switch in between leaves the
  // text alone.
  const t = useTranslate(shown.isEnglish);
  const frame = looks[look];
  // Becomes the paper's accessible name only in the look marked `named`, whose visible title is a
  // plain div and not a heading.
  const title = t('Add Director', 'Ongeza Mkurugenzi');
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { ...(frame.named && { 'aria-label': title }), sx: frame.paper } }}
    >
      <SheetForm key={shown.key} look={look} t={t} copy={copy} onSave={onSave} />
    </Drawer>
  );
}
