import { getKeyValueStore } from '../platform/preferences';
import { getSecureStore } from '../platform/secureStorage';
import { wholeNumber } from './format';

/** Device keys. Tokens and the remembered home live in the secure store; everything else in the key-value store. */
const StorageKeys = {
  authToken: 'auth_token',
  refreshToken: 'refresh_token',
  clientId: 'client_id',
  userEmail: 'user_email',
  userJurisdiction: 'user_jurisdiction',
  homeDashboard: 'home_dashboard',
  onboardingStep: 'onboarding_step',
  onboardingSkippedSteps: 'onboarding_skipped_steps',
} as const;

/** The stored session; an entry that is not stored is `null`. */
export interface AuthData {
  accessToken: string | null;
  refreshToken: string | null;
  clientId: number | null;
  email: string | null;
  jurisdiction: string | null;
}

/** The home dashboard the last profile read chose: the shop one, or the membership one. */
export type HomeDashboard = 'shop' | 'gym';

/** The stored onboarding progress: the step's name (or `null`) and the skipped steps. */
export interface OnboardingStatus {
  step: string | null;
  skippedSteps: string[];
}

/**
 * The only code that touches the device's persistent storage. Writes of one operation run one
 * after another; a failure of the underlying store rejects the returned promise.
 */
export class StorageService {
  /** An absent e-mail or jurisdiction leaves the stored one as it was. */
  static async saveAuthData(
    accessToken: string,
    clientId: number,
    email: string | null | undefined,
    jurisdiction: string | null | undefined,
    refreshToken: string,
  ): Promise<void> {
    const secure = getSecureStore();
    const prefs = getKeyValueStore();
    await secure.set(StorageKeys.authToken, accessToken);
    await secure.set(StorageKeys.refreshToken, refreshToken);
    await prefs.set(StorageKeys.clientId, String(clientId));
    if (email != null) await prefs.set(StorageKeys.userEmail, email);
    if (jurisdiction != null) await prefs.set(StorageKeys.userJurisdiction, jurisdiction);
  }

  static async getAuthData(): Promise<AuthData> {
    const secure = getSecureStore();
    const prefs = getKeyValueStore();
    const accessToken = await secure.get(StorageKeys.authToken);
    const refreshToken = await secure.get(StorageKeys.refreshToken);
    const clientId = wholeNumber(await prefs.get(StorageKeys.clientId), '-') ?? null;
    const email = await prefs.get(StorageKeys.userEmail);
    const jurisdiction = await prefs.get(StorageKeys.userJurisdiction);
    return { accessToken, refreshToken, clientId, email, jurisdiction };
  }

  static async clearAuthData(): Promise<void> {
    const secure = getSecureStore();
    const prefs = getKeyValueStore();
    await secure.remove(StorageKeys.authToken);
    await secure.remove(StorageKeys.refreshToken);
    await prefs.remove(StorageKeys.clientId);
    await prefs.remove(StorageKeys.userEmail);
    await prefs.remove(StorageKeys.userJurisdiction);
    await secure.remove(StorageKeys.homeDashboard);
  }

  /** Kept with the session's tokens, in the secure store; `clearAuthData` removes it. */
  static async saveHomeDashboard(home: HomeDashboard): Promise<void> {
    await getSecureStore().set(StorageKeys.homeDashboard, home);
  }

  /** Anything but a kind written by `saveHomeDashboard` reads as nothing. */
  static async getHomeDashboard(): Promise<HomeDashboard | null> {
    const stored = await getSecureStore().get(StorageKeys.homeDashboard);
    return stored === 'shop' || stored === 'gym' ? stored : null;
  }

  /** The list replaces the stored one, an empty list included. */
  static async saveOnboardingStatus(step: string, skippedSteps: readonly string[]): Promise<void> {
    const prefs = getKeyValueStore();
    await prefs.set(StorageKeys.onboardingStep, step);
    await prefs.set(StorageKeys.onboardingSkippedSteps, JSON.stringify(skippedSteps));
  }

  static async getOnboardingStatus(): Promise<OnboardingStatus> {
    const prefs = getKeyValueStore();
    const step = await prefs.get(StorageKeys.onboardingStep);
    const skippedSteps = parseTextList(await prefs.get(StorageKeys.onboardingSkippedSteps));
    return { step, skippedSteps };
  }
}

/** JSON array of texts; anything else (bad JSON, another shape) reads as an empty list. */
function parseTextList(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
}
