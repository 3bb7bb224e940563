import { ErrorPage, type ErrorPageProps } from '../../core/router/ErrorPage';
import { useWatchIfScoped } from '../../core/state/ProviderScope';
import { LocaleProvider } from '../../providers/LocaleProvider';

/** The router's error page with its way home named in the app's language. */
export function AppErrorPage({ message }: Pick<ErrorPageProps, 'message'>) {
  const locale = useWatchIfScoped(LocaleProvider);
  const label = locale ? locale.t('GO TO DASHBOARD', 'NENDA KWENYE DASHIBODI') : 'GO TO DASHBOARD';
  return <ErrorPage message={message} label={label} />;
}
