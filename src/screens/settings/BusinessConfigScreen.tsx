/*
 * Shows the business details as editable text fields, with two rows beneath them for opening hours
 * and language. The text fields live in local state, while the hours belong to the settings
 * provider and the language to the locale provider, so those two rows act on shared state as soon
 * as they are used. Tapping the hours row opens a bottom sheet whose list is fixed at that moment;
 * choosing an entry stores it and closes the sheet. The bottom button leaves through popOrHome.
 */
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useRead, useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoTextField } from '../../core/widgets/KivoTextField';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { Page, Scroll } from './settingsParts';
import { Caption } from '../shared/kit/Caption';
import { useTranslate } from '../../providers/useTranslate';

/**
 * These strings are the text on screen and also the value handed to setOperatingHours, and the
 * sheet finds the current entry by comparing them. Rewording one means that a value stored with
 * the old wording no longer matches any entry.
 */
const FIXED_HOURS = ['06:00 AM - 10:00 PM', '08:00 AM - 06:00 PM', '24 Hours'] as const;

/** The hours choices; "Custom" in the language on when the list opened. */
function hoursChoices(isEnglish: boolean): readonly string[] {
  // Spreading builds a new array, so FIXED_HOURS itself is not changed. With isEnglish false the
  // result has four entries: the three fixed ones, then 'Maalum'.
  return [...FIXED_HOURS, isEnglish ? 'Custom' : 'Maalum'];
}

/**
 * A full-width button with a small heading above the current value. It holds no state: the caller
 * passes the value and decides what a tap does, which is why one row can open a sheet and the
 * other can switch the language directly.
 */
function SettingRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  // The heading is upper-cased for display only. The test id uses the label as passed, so
  // 'Operating Hours' is drawn as OPERATING HOURS but found as 'setting-Operating Hours'; in
  // Swahili the id changes along with the label.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '14px 16px',
        textAlign: 'left',
        borderRadius: '12px',
        border: `1px solid ${C.border}`,
        backgroundColor: C.white,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="overlineSmall" sx={{ fontSize: 9, color: C.textSecondary }}>
          {label.toUpperCase()}
        </Typography>
        <Typography variant="titleMedium" data-testid={`setting-${label}`} sx={{ marginTop: '2px' }}>
          {value}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: C.textMuted }} />
    </ButtonBase>
  );
}

/**
 * Bottom sheet that offers the hours. It keeps no state of its own, so opening, closing and
 * storing the choice are all up to the parent.
 */
function HoursSheet({
  open,
  choices,
  current,
  title,
  onChoose,
  onClose,
}: {
  open: boolean;
  /**
   * Each string is also the React key of its row, so the list must not contain duplicates.
   */
  choices: readonly string[];
  /**
   * The stored hours. A value that is not among the choices is allowed and simply leaves every row
   * without a tick.
   */
  current: string;
  title: string;
  /**
   * Receives the chosen text. The sheet does not close itself afterwards; the parent's handler has
   * to do that.
   */
  onChoose: (hours: string) => void;
  /**
   * Called by the Drawer when the user dismisses it, by a tap on the backdrop or with Escape,
   * without choosing anything.
   */
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { sx: { borderRadius: '20px 20px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' } },
      }}
    >
      <Box sx={{ padding: '20px 8px 12px' }}>
        <Typography variant="headlineSmall" sx={{ fontWeight: 700, padding: '0 12px 8px' }}>
          {title}
        </Typography>
        {choices.map((hours) => {
          // Exact text comparison, so a difference in spacing or language counts as not selected.
          // The result drives both the tick and aria-selected.
          const selected = hours === current;
          return (
            <ButtonBase
              key={hours}
              role="option"
              aria-selected={selected}
              onClick={() => onChoose(hours)}
              sx={{
                width: '100%',
                display: 'flex',
                justifyContent: 'space-between',
                padding: '14px 12px',
                borderRadius: '10px',
                ...AppTypography.bodyLarge,
              }}
            >
              <span>{hours}</span>
              {selected && <CheckRounded data-testid="hours-check" sx={{ color: C.primary }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Drawer>
  );
}

/** Business details and operation settings: the opening hours and the app language. */
export function BusinessConfigScreen() {
  // Both the hours row and the sheet's tick read operatingHours from here, so they cannot
  // disagree.
  const settings = useWatch(SettingsProvider);
  const locale = useWatch(LocaleProvider);
  // Used only to fill the initial field values, so there is no need to follow later changes.
  const auth = useRead(AuthProvider);
  const router = useRouter();
  const t = useTranslate();

  // Read once: later profile changes do not reach the open screen.
  const [name, setName] = useState(() => auth.user?.business?.name ?? '');
  // The function form runs on the first render only. Without a user, a business or a TIN it falls
  // back to an empty string, which keeps the field's value a string from the start.
  const [tin, setTin] = useState(() => auth.user?.business?.tin ?? '');
  const [address, setAddress] = useState('');
  // The choices stay while the sheet slides away.
  const [sheet, setSheet] = useState<{ open: boolean; choices: readonly string[] }>({
    open: false,
    choices: [],
  });
  // Flips only the open flag and carries the same choices array over. Emptying the list here would
  // blank the sheet in the middle of its closing animation, when its rows are still on screen.
  const closeSheet = () => setSheet((shown) => ({ ...shown, open: false }));

  // Stores the choice first, then closes. Dismissing the sheet goes straight to closeSheet and
  // leaves the stored hours untouched.
  const chooseHours = (hours: string) => {
    settings.setOperatingHours(hours);
    closeSheet();
  };

  // The hours row sets the open flag and the choices in one update, so the sheet never appears
  // with the list from an earlier opening. The language row needs no sheet because there are two
  // languages and toggle switches between them. The bottom padding adds the device inset to 16px:
  // an inset of 34px gives 50px.
  return (
    <Page>
      <KivoAppBar title={t('Business Profile', 'Wasifu wa Biashara')} />
      <Scroll>
        <Box sx={{ padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ alignSelf: 'center', position: 'relative', width: 96, height: 96 }}>
            <Box
              sx={{
                width: 96,
                height: 96,
                borderRadius: '50%',
                backgroundColor: C.primaryContainer,
                color: C.primary,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ApartmentRounded sx={{ fontSize: 44 }} />
            </Box>
            <Box
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 30,
                height: 30,
                borderRadius: '50%',
                backgroundColor: C.primary,
                color: C.white,
                border: `2px solid ${C.white}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <EditRounded sx={{ fontSize: 16 }} />
            </Box>
          </Box>

          <Caption>{t('BUSINESS DETAILS', 'MAELEZO YA BIASHARA')}</Caption>
          <KivoTextField
            label={t('BUSINESS NAME', 'JINA LA BIASHARA')}
            hint={t('Your registered business name', 'Jina la biashara yako lililosajiliwa')}
            value={name}
            onChange={setName}
            textCapitalization="words"
          />
          <KivoTextField
            label={t('TAX IDENTIFICATION NUMBER (TIN)', 'NAMBA YA UTAMBULISHO WA MLIPA KODI (TIN)')}
            hint={t('e.g. 100-123-456', 'k.m. 100-123-456')}
            value={tin}
            onChange={setTin}
          />
          <KivoTextField
            label={t('BUSINESS ADDRESS', 'ANWANI YA BIASHARA')}
            hint={t('Street, City, Country', 'Mtaa, Mji, Nchi')}
            value={address}
            onChange={setAddress}
            maxLines={2}
          />

          <Caption sx={{ marginTop: '8px' }}>{t('OPERATION SETTINGS', 'MIPANGILIO YA UENDESHAJI')}</Caption>
          <SettingRow
            label={t('Operating Hours', 'Masaa ya Kazi')}
            value={settings.operatingHours}
            onTap={() => setSheet({ open: true, choices: hoursChoices(locale.isEnglish) })}
          />
          <SettingRow
            label={t('System Language', 'Lugha ya Mfumo')}
            value={locale.isEnglish ? 'English' : 'Kiswahili'}
            onTap={() => locale.toggle()}
          />
        </Box>
      </Scroll>
      <Box
        sx={{
          padding: '12px 20px calc(env(safe-area-inset-bottom) + 16px)',
          borderTop: `1px solid ${C.border}`,
        }}
      >
        <KivoButton label={t('SAVE CHANGES', 'HIFADHI MABADILIKO')} onPressed={() => popOrHome(router)} />
      </Box>
      <HoursSheet
        open={sheet.open}
        choices={sheet.choices}
        current={settings.operatingHours}
        title={t('Operating Hours', 'Masaa ya Kazi')}
        onChoose={chooseHours}
        onClose={closeSheet}
      />
    </Page>
  );
}
