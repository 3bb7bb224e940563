/*
 * Holds the logic behind the shareholders page: reading the list, adding a holder, resending a
 * link and checking the add sheet's fields. The list, loading flag and error live in
 * SettingsProvider, while this hook owns only the sheet's open flag and its snack bar. Each action
 * takes the current token from AuthProvider, awaits the provider and turns the outcome into a
 * message.
 */
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../../core/state/ProviderScope';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { parsePercentage } from '../../../core/utils/percentage';
import { useMounted } from '../../../core/widgets/useMounted';
import { useSnackBar } from '../../../core/widgets/useSnackBar';
import { ShareholderRequest, type ShareholderListItem } from '../../../data/models/account';
import { AuthProvider } from '../../../providers/AuthProvider';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import type { Translate } from '../../../providers/useTranslate';
import type { OwnershipShare } from '../../shared/kit/OwnershipShareSheet';

/** The ownership share as typed, 0 to 100; null when it is not one. */
export const parseOwnership = parsePercentage;

/** The sheet's checks; a text of blanks only counts as empty. */
export function sheetValidators(t: Translate) {
  // Fixes the message first and returns the check for a field. As in the other checks, null means
  // the value is accepted and a text is the error to show.
  const filled = (message: string) => (value: string) => (value.trim() === '' ? message : null);
  return {
    fullName: filled(t('Enter name', 'Ingiza jina')),
    phoneNumber: filled(t('Enter phone', 'Ingiza simu')),
    email: (value: string) => {
      // Blank is tested first, so an empty field asks for an e-mail instead of being called
      // invalid.
      if (value.trim() === '') return t('Enter email', 'Ingiza barua pepe');
      return value.includes('@') ? null : t('Invalid email', 'Barua pepe si sahihi');
    },
    identityNo: filled(t('Enter ID', 'Ingiza kitambulisho')),
    position: filled(t('Enter position', 'Ingiza cheo')),
    ownership: (value: string) => {
      if (value.trim() === '') return t('Enter percentage', 'Ingiza asilimia');
      // Only whether the text parses matters here, the number itself is dropped. The range shown
      // as the error needs no translation.
      return parseOwnership(value) === null ? '0–100' : null;
    },
  };
}

/**
 * The shareholders flow: the list read on first show and on a reload, the add sheet (it closes on
 * save; the add, its link and the list's reread follow), and resending a holder's link. Each
 * answer is told in the language on when it arrives, and not at all once the screen has closed.
 */
export function useShareholders() {
  const settings = useWatch(SettingsProvider);
  const locale = useWatch(LocaleProvider);
  const auth = useRead(AuthProvider);
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar({ bottom: 88 });
  const [sheetOpen, setSheetOpen] = useState(false);

  // Runs on first show, and again if either provider object is replaced. Without a token nothing
  // is read. The promise is not awaited, as results arrive through the provider's fields.
  useEffect(() => {
    const token = auth.accessToken;
    if (token) void settings.fetchShareholders(token);
  }, [auth, settings]);

  // Returns the read's promise so that a caller can wait for it to end; signed out there is
  // nothing to wait for.
  const reload = () => {
    const token = auth.accessToken;
    return token ? settings.fetchShareholders(token) : undefined;
  };

  const addShareholder = async (shareholder: OwnershipShare) => {
    const token = auth.accessToken;
    if (!token) return;
    const outcome = await settings.addShareholder(token, new ShareholderRequest(shareholder));
    // The screen may have closed during the await. Leaving here drops only the message, not the
    // add, which has already run.
    if (!isMounted()) return;
    // The text is looked up now, after the await, so a language switched in the meantime is
    // respected.
    if (outcome === 'added') {
      show(
        `${locale.t('Director added. Verification link sent to ', 'Mkurugenzi ameongezwa. Kiungo kimetumwa kwa ')}${shareholder.email}`,
        { background: C.primary },
      );
    } else if (outcome === 'addedWithoutLink') {
      // The holder exists at this point, so the message points to resending the link; adding again
      // would send a second add request.
      show(
        locale.t(
          'Director added, but the verification link was not sent. Try resending it.',
          'Mkurugenzi ameongezwa, lakini kiungo cha uhakiki hakikutumwa. Jaribu kutuma tena.',
        ),
        { background: C.warning },
      );
    } else {
      // The provider's own error is preferred. The fallback covers an add that ended without one,
      // as when the lists were reset while it ran.
      show(settings.error ?? locale.t('Failed to add director', 'Imeshindwa kuongeza mkurugenzi'), {
        background: H.dangerDark,
      });
    }
  };

  const resendLink = async (item: ShareholderListItem) => {
    const token = auth.accessToken;
    if (!token) return;
    const sent = await settings.sendVerificationLink(token, item.id);
    if (!isMounted()) return;
    if (sent) {
      // Names the e-mail the link went to, or the holder's name when no e-mail is known.
      show(
        `${locale.t('Verification link sent to ', 'Kiungo kimetumwa kwa ')}${item.email ?? item.fullName ?? ''}`,
        {
          background: C.primary,
        },
      );
    } else {
      show(locale.t('Failed to send link', 'Imeshindwa kukivo kiungo'), { background: H.dangerDark });
    }
  };

  const closeSheet = () => setSheetOpen(false);

  return {
    list: settings.shareholders,
    isLoading: settings.isLoading,
    error: settings.error,
    isEnglish: locale.isEnglish,
    reload,
    resend: (item: ShareholderListItem) => void resendLink(item),
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet,
    // The add runs up to its first await before the sheet closes, so the request is under way and
    // the sheet never waits for its answer.
    save: (shareholder: OwnershipShare) => {
      void addShareholder(shareholder);
      closeSheet();
    },
    snackBar,
  };
}
