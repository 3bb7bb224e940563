import { useWatch } from '../../core/state/ProviderScope';
import { LangToggleButton } from '../../core/widgets/KivoAppBar';
import { LocaleProvider } from '../../providers/LocaleProvider';

/** The app bar's button that shows and switches the app-wide language; put it first among the actions. */
export function LanguageButton() {
  const locale = useWatch(LocaleProvider);
  return <LangToggleButton isEnglish={locale.isEnglish} onToggle={() => locale.toggle()} />;
}
