/**
 * Test support shared by the screen tests: the stand-in API's address and an MSW server's life
 * around a test file (from `fakeBackend`), a session stored on the device, a themed render and a
 * gate for answers.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installMemoryStorage, type MemoryStorage } from '../core/platform/testSupport';
import { AppTheme } from '../core/theme/AppTheme';
import { AuthProvider } from '../providers/AuthProvider';

export { API, serveApi } from './fakeBackend';

export interface StoredSession {
  token: string;
  refreshToken: string;
  clientId: number;
  jurisdiction?: 'tanzania' | 'kenya';
}

/**
 * Fresh in-memory device storage holding a signed-in session: the tokens in the secure store, the
 * client id (and the jurisdiction when given) in preferences.
 */
export async function storeSession({
  token,
  refreshToken,
  clientId,
  jurisdiction,
}: StoredSession): Promise<MemoryStorage> {
  const storage = installMemoryStorage();
  await storage.secureStore.set('auth_token', token);
  await storage.secureStore.set('refresh_token', refreshToken);
  await storage.keyValueStore.set('client_id', String(clientId));
  if (jurisdiction !== undefined) await storage.keyValueStore.set('user_jurisdiction', jurisdiction);
  return storage;
}

/**
 * The authentication state as start-up leaves it: the session restored from fresh device storage
 * holding `session`, or signed out when none is given.
 */
export async function restoredAuth(session?: StoredSession): Promise<AuthProvider> {
  if (session) await storeSession(session);
  else installMemoryStorage();
  const auth = new AuthProvider();
  await auth.restored;
  return auth;
}

/** Renders inside the app's light theme. */
export function renderThemed(ui: ReactElement) {
  return render(<ThemeProvider theme={AppTheme.lightTheme}>{ui}</ThemeProvider>);
}

/** A promise the test settles when it chooses, to hold an answer in flight. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
