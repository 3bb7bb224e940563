import { useCallback, useSyncExternalStore } from 'react';
import { useScope } from '../core/state/ProviderScope';
import { LocaleProvider } from './LocaleProvider';

/** Picks the English or the Swahili of a text given in both, by a language flag. */
export type Translate = (en: string, sw: string) => string;

const unsubscribed = () => () => {};

/**
 * The texts in the app-wide language, redrawn when it switches; a screen with a language flag of its
 * own passes `isEnglish` (the app-wide one is then not watched). The function changes only when the
 * flag does, so memoised rows redraw on a language switch and not otherwise.
 */
export function useTranslate(isEnglish?: boolean): Translate {
  const scope = useScope();
  const locale = isEnglish === undefined ? scope.get(LocaleProvider) : undefined;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (locale === undefined) return unsubscribed();
      locale.addListener(onChange);
      return () => locale.removeListener(onChange);
    },
    [locale],
  );
  const english = useSyncExternalStore(subscribe, () => locale?.isEnglish ?? isEnglish === true);
  return useCallback((en, sw) => (english ? en : sw), [english]);
}
