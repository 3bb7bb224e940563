import { createRoot, type Root } from 'react-dom/client';
import { config } from '../core/constants/config';
import { loadPushPort, type PushPort } from '../core/platform/push';
import { logger } from '../core/utils/logger';
import { PushNotificationService } from '../data/services/PushNotificationService';
import { AppProviders } from '../providers/AppProviders';
import { AuthProvider } from '../providers/AuthProvider';
import { OnboardingProvider } from '../providers/OnboardingProvider';
import { KivoApp } from './KivoApp';
import { preloadScreenAt } from './preload';

export interface StartOptions {
  /** Where the app is rendered; defaults to the page's #root element. */
  container?: Element;
  /** Where push messaging comes from; defaults to the device side when Firebase is configured. */
  loadPush?: () => Promise<PushPort>;
}

export interface StartedApp {
  readonly auth: AuthProvider;
  readonly onboarding: OnboardingProvider;
  /** Null when push messaging could not be set up in this run. */
  readonly pushService: PushNotificationService | null;
  readonly root: Root;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Firebase and push; a failure leaves the app without push for this run. */
async function setUpPush(loadPush: () => Promise<PushPort>): Promise<PushNotificationService | null> {
  try {
    const port = await loadPush();
    const messaging = await port.initializeFirebase();
    AuthProvider.pushTokenReader = () => messaging.getToken();
    messaging.onBackgroundMessage(PushNotificationService.firebaseMessagingBackgroundHandler);
    const service = new PushNotificationService(messaging, port.localNotifications);
    await service.initialize();
    return service;
  } catch (error) {
    logger.debug(`Firebase initialization failed: ${describeError(error)}`);
    return null;
  }
}

/**
 * Starts the app: push messaging, then the stored onboarding progress, then the session, then the
 * first render. The render waits for the stored session to be read (device storage only; the
 * profile read runs on), so a path opened in the address bar is judged by the guard with the
 * session already known instead of being sent to the login screen first, and for the code of the
 * first page it shows.
 */
export async function main(options: StartOptions = {}): Promise<StartedApp> {
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The opened address's screen loads beside the first chunk, not after it has run.
  void preloadScreenAt(window.location.pathname);

  const pushService = await setUpPush(options.loadPush ?? (() => loadPushPort(config.firebase)));

  const onboarding = new OnboardingProvider();
  await onboarding.loadFromStorage();

  const auth = new AuthProvider();
  await auth.restored.catch(() => undefined);
  // The first page (the remembered home, for a restored session) is drawn by the first render
  // instead of behind a loading boundary, which React reveals late.
  await preloadScreenAt(window.location.pathname, auth);

  // No StrictMode: its doubled first render would make a second router.
  const root = createRoot(container);
  root.render(
    <AppProviders auth={auth} onboarding={onboarding}>
      <KivoApp authProvider={auth} />
    </AppProviders>,
  );
  return { auth, onboarding, pushService, root };
}
