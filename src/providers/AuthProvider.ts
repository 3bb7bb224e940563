import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { SessionManager } from '../core/utils/SessionManager';
import { StorageService, type HomeDashboard } from '../core/utils/StorageService';
import { logger } from '../core/utils/logger';
import { withDataLayer } from '../data/dataLayer';
import type { ClientProfileResponse } from '../data/models/account';
import { BusinessType, Jurisdiction, KycStatus, UserRole, businessTypeFromText } from '../data/models/enums';
import { BusinessModel, UserModel } from '../data/models/user';
import { wholeNumber } from '../core/utils/format';

export type AuthState = 'initial' | 'authenticated';

export const AuthState = Object.freeze({
  initial: 'initial',
  authenticated: 'authenticated',
  /** "AuthState.initial", "AuthState.authenticated". */
  describe: (state: AuthState): string => `AuthState.${state}`,
} as const);

/** A restore that drew the remembered home dashboard at once. */
export interface RestoredHome {
  /** The subscriptions flag the home was chosen by. */
  readonly subscriptionEnabled: boolean | null;
  /** Settles when the profile read behind it has ended: true while the restored session still holds. */
  readonly profileRead: Promise<boolean>;
}

/** Reads the device's push token; rejects when push messaging is not available. */
export type PushTokenReader = () => Promise<string>;

const HOUR_MS = 60 * 60 * 1000;
/** The longest delay a timer can wait; a longer refresh delay is reached in steps of this. */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;
/** How long sign-in waits for the push token before signing in without one. */
const PUSH_TOKEN_WAIT_MS = 5000;
const SHORT_REFRESH_DELAY_MS = 55 * 60 * 1000;
const RESTORE_REFRESH_DELAY_MS = 300 * 1000;

/** How long the refresh timer waits for a token that lives `expiresInHours`. */
function refreshDelayMs(expiresInHours: number): number {
  return expiresInHours <= 1 ? SHORT_REFRESH_DELAY_MS : (expiresInHours - 1) * HOUR_MS;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The signed-in session shared by every screen: tokens, client id, user, profile and the
 * subscriptions flag of the business category.
 *
 * Each session (a sign-in, a restore, a registration) has a generation number; a sign-out or a new
 * session bumps it. Every answer is checked against the generation it was asked for, so a late
 * answer never writes into (or stores) a session that has ended.
 */
export class AuthProvider extends ChangeNotifier {
  /** Where sign-in reads the push token from; set once push messaging is set up. */
  static pushTokenReader: PushTokenReader = () => Promise.reject(new Error('Firebase not initialized'));

  private _state: AuthState = AuthState.initial;
  private _jurisdiction: Jurisdiction | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _phone: string | null = null;
  private _email: string | null = null;
  private _firstName: string | null = null;
  private _lastName: string | null = null;
  private _user: UserModel | null = null;
  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  private _clientId: number | null = null;
  private _profile: ClientProfileResponse | null = null;
  private _subscriptionEnabled: boolean | null = null;
  private _profilePending = false;

  private _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private _restoreRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  private _generation = 0;
  /** Session writes and removals run one after another, so the last one wins on the device. */
  private _storageQueue: Promise<void> = Promise.resolve();
  private readonly _signOutListeners = new Set<() => void>();
  private readonly _restored: Promise<void>;
  /** The start-up restore that drew the remembered home at once; null otherwise. */
  private _restoredHome: RestoredHome | null = null;
  /** The session a restore is waiting on the first profile read of, with nothing remembered. */
  private _restoringGeneration: number | null = null;

  constructor() {
    super();
    SessionManager.onSessionExpired = () => this.signOut();
    this._restored = this._loadPersistedAuth();
  }

  get state(): AuthState {
    return this._state;
  }
  /** Unset counts as Tanzania. */
  get jurisdiction(): Jurisdiction | null {
    return this._jurisdiction;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get phone(): string | null {
    return this._phone;
  }
  get email(): string | null {
    return this._email;
  }
  get firstName(): string | null {
    return this._firstName;
  }
  get lastName(): string | null {
    return this._lastName;
  }
  get user(): UserModel | null {
    return this._user;
  }
  get accessToken(): string | null {
    return this._accessToken;
  }
  get refreshToken(): string | null {
    return this._refreshToken;
  }
  get clientId(): number | null {
    return this._clientId;
  }
  get profile(): ClientProfileResponse | null {
    return this._profile;
  }
  /** null while unknown. */
  get subscriptionEnabled(): boolean | null {
    return this._subscriptionEnabled;
  }
  /**
   * True from a sign-in or a restore until the first profile read of that session has ended: the
   * home dashboard cannot be chosen before the category is known.
   */
  get profilePending(): boolean {
    return this._profilePending;
  }
  /**
   * True while a restored session waits for its first profile read (nothing was remembered): it is
   * being restored, and nothing on the splash may end it.
   */
  get restoring(): boolean {
    return this._profilePending && this._restoringGeneration === this._generation;
  }
  /**
   * Set when the start-up restore drew the home dashboard remembered from the last profile read: what
   * it was drawn by, and when that session's profile read behind it has ended. Null when the restore
   * waited for the read or found no session.
   */
  get restoredHome(): RestoredHome | null {
    return this._restoredHome;
  }
  /** Settles when the start-up restore has finished. */
  get restored(): Promise<void> {
    return this._restored;
  }

  /** 0..1: the profile's step out of 5. */
  get onboardingProgress(): number {
    if (!this._profile) return 0;
    return Math.min(1, Math.max(0, (this._profile.step ?? 0) / 5));
  }

  get isOnboardingIncomplete(): boolean {
    const profile = this._profile;
    if (!profile) return false;
    if (profile.verificationStatus?.toUpperCase() === 'VERIFIED') return false;
    return profile.step === undefined || profile.step < 5;
  }

  get onboardingStatusLabel(): string {
    if (!this._profile) return 'UNKNOWN';
    const label = this._profile.verificationStatus?.toUpperCase() ?? 'PENDING';
    return label === 'PENDING' && this.isOnboardingIncomplete ? 'INCOMPLETE' : label;
  }

  /** Runs synchronously on every sign-out, after the session is cleared; returns the unsubscribe. */
  addSignOutListener(listener: () => void): () => void {
    this._signOutListeners.add(listener);
    return () => {
      this._signOutListeners.delete(listener);
    };
  }

  /** Restores the stored session at start-up. */
  async _loadPersistedAuth(): Promise<void> {
    const generation = this._generation;
    const [stored, home] = await Promise.all([
      StorageService.getAuthData(),
      StorageService.getHomeDashboard().catch(() => null),
    ]);
    if (generation !== this._generation) return;
    if (stored.accessToken === null) return;

    this._accessToken = stored.accessToken;
    this._refreshToken = stored.refreshToken;
    this._clientId = stored.clientId;
    this._email = stored.email;
    if (stored.jurisdiction !== null) {
      this._jurisdiction = stored.jurisdiction === 'kenya' ? Jurisdiction.kenya : Jurisdiction.tanzania;
    }
    this._user = new UserModel({
      id: this._clientId?.toString() ?? '',
      phone: '',
      jurisdiction: this._jurisdiction ?? Jurisdiction.tanzania,
      role: UserRole.merchantOwner,
      ...(this._email !== null ? { email: this._email } : {}),
      kycStatus: KycStatus.notStarted,
    });
    const restoredGeneration = this._beginSession();
    this._state = AuthState.authenticated;
    if (home !== null) {
      // The remembered home is drawn at once; the profile read goes on behind it.
      this._subscriptionEnabled = home === 'shop' ? false : null;
      const read = this._readFirstProfile(restoredGeneration).then(
        () => restoredGeneration === this._generation,
      );
      this._restoredHome = { subscriptionEnabled: this._subscriptionEnabled, profileRead: read };
      this.notifyListeners();
    } else {
      this._profilePending = true;
      this._restoringGeneration = restoredGeneration;
      this.notifyListeners();
      void this._readFirstProfile(restoredGeneration);
    }

    this._restoreRefreshTimer = setTimeout(() => {
      this._restoreRefreshTimer = null;
      if (restoredGeneration !== this._generation) return;
      void this.refreshTokens().then((refreshed) => {
        if (refreshed) this._scheduleTokenRefresh();
      });
    }, RESTORE_REFRESH_DELAY_MS);
  }

  async login(email: string, pin: string): Promise<boolean> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();

    const fcmToken = await AuthProvider._readPushToken();
    const result = await withDataLayer((d) =>
      d.api.login(new d.LoginRequest({ email, pin, ...(fcmToken !== undefined ? { fcmToken } : {}) })),
    );

    if (!result.ok) {
      this._isLoading = false;
      this._error = result.message;
      this.notifyListeners();
      return false;
    }

    const answer = result.content;
    const generation = this._beginSession();
    this._clientId = answer.clientId;
    this._accessToken = answer.accessToken;
    this._refreshToken = answer.refreshToken;
    this._email = email;
    await this._storeSession(answer.accessToken, answer.clientId, answer.refreshToken);
    if (generation !== this._generation) {
      this._isLoading = false;
      return false;
    }

    this._user = new UserModel({
      id: String(answer.clientId),
      phone: this._phone ?? '',
      jurisdiction: this._jurisdiction ?? Jurisdiction.tanzania,
      role: UserRole.merchantOwner,
      kycStatus: KycStatus.verified,
    });
    this._state = AuthState.authenticated;
    this._profilePending = true;
    this.notifyListeners();
    // "expiresIn" is in seconds.
    this._scheduleTokenRefresh({ expiresInHours: Math.floor(answer.expiresIn / 3600) });
    // Loading lasts until the profile says which dashboard is home.
    try {
      await this.fetchProfile();
    } finally {
      this._endProfileWait(generation);
      this._isLoading = false;
      this.notifyListeners();
    }
    return generation === this._generation;
  }

  /** The push token, or none when the reader fails or has not answered within the wait. */
  private static async _readPushToken(): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timedOut'>((resolve) => {
      timer = setTimeout(() => resolve('timedOut'), PUSH_TOKEN_WAIT_MS);
    });
    try {
      const token = await Promise.race([AuthProvider.pushTokenReader(), timedOut]);
      if (token === 'timedOut') {
        logger.debug(`No FCM token within ${PUSH_TOKEN_WAIT_MS / 1000} seconds; signing in without it`);
        return undefined;
      }
      logger.console('fcmToken: ***');
      return token;
    } catch (error) {
      logger.debug(`Error getting FCM token: ${describeError(error)}`);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Reads the session's profile again once its business category may have changed (a registration's
   * category step); the home dashboard waits for it as after a sign-in. A failed read keeps the choice.
   */
  async reloadProfile(): Promise<void> {
    if (this._state !== AuthState.authenticated || this._accessToken === null) return;
    this._profilePending = true;
    this.notifyListeners();
    await this._readFirstProfile(this._generation);
  }

  /** The first profile read of a restored session; ends its pending home choice. */
  private async _readFirstProfile(generation: number): Promise<void> {
    try {
      await this.fetchProfile();
    } finally {
      if (this._endProfileWait(generation)) this.notifyListeners();
    }
  }

  /** True when this ended the pending home choice of session `generation`. */
  private _endProfileWait(generation: number): boolean {
    if (generation !== this._generation || !this._profilePending) return false;
    this._profilePending = false;
    return true;
  }

  /** True when new tokens were received and stored for the session still held. */
  async refreshTokens(): Promise<boolean> {
    const refreshToken = this._refreshToken;
    const clientId = this._clientId;
    if (refreshToken === null || clientId === null) return false;
    const generation = this._generation;

    const result = await withDataLayer((d) =>
      d.api.refreshToken(new d.RefreshTokenRequest({ refreshToken })),
    );
    if (generation !== this._generation) return false;

    if (result.ok) {
      this._accessToken = result.content.accessToken;
      this._refreshToken = result.content.refreshToken;
      await this._storeSession(result.content.accessToken, clientId, result.content.refreshToken);
      if (generation !== this._generation) return false;
      this.notifyListeners();
      return true;
    }
    if (result.kind !== 'connection') this.signOut();
    return false;
  }

  /** Starts (or restarts) the one-shot refresh timer; each successful refresh starts the next. */
  _scheduleTokenRefresh({ expiresInHours = 24 }: { expiresInHours?: number } = {}): void {
    this._cancelRefreshTimer();
    this._armRefreshTimer(refreshDelayMs(expiresInHours));
  }

  /** A delay longer than a timer can wait is waited out in steps. */
  private _armRefreshTimer(remainingMs: number): void {
    const step = Math.min(remainingMs, MAX_TIMER_DELAY_MS);
    this._refreshTimer = setTimeout(() => {
      this._refreshTimer = null;
      if (remainingMs > step) {
        this._armRefreshTimer(remainingMs - step);
        return;
      }
      void this.refreshTokens().then((refreshed) => {
        if (refreshed) this._scheduleTokenRefresh();
      });
    }, step);
  }

  /** Ends the session; safe to repeat. The jurisdiction and the loading flag are kept. */
  signOut(): void {
    this._cancelRefreshTimer();
    this._generation++;
    this._queueStorage(() => StorageService.clearAuthData()).catch((error: unknown) => {
      logger.debug(`Clearing the stored session failed: ${describeError(error)}`);
    });

    this._state = AuthState.initial;
    this._user = null;
    this._profile = null;
    this._phone = null;
    this._email = null;
    this._firstName = null;
    this._lastName = null;
    this._accessToken = null;
    this._refreshToken = null;
    this._clientId = null;
    this._error = null;
    this._subscriptionEnabled = null;
    this._profilePending = false;

    for (const listener of [...this._signOutListeners]) listener();
    this.notifyListeners();
  }

  /** Reads the profile and the category's subscriptions flag; failures are ignored. */
  async fetchProfile(): Promise<void> {
    const token = this._accessToken;
    if (token === null) return;
    const generation = this._generation;

    const result = await withDataLayer((d) => d.api.getProfile(token));
    if (generation !== this._generation || !result.ok) return;
    const profile = result.content;

    let subscriptionEnabled = this._subscriptionEnabled;
    const categoryId = wholeNumber(profile.businessCategory?.trim(), '+-', true);
    if (categoryId !== undefined) {
      const categories = await withDataLayer((d) => d.api.getBusinessCategories(token));
      if (generation !== this._generation) return;
      if (categories.ok) {
        const category = categories.content.find((c) => c.categoryId === categoryId);
        if (category) subscriptionEnabled = category.subscriptionEnabled ?? null;
      }
    }

    this._profile = profile;
    this._subscriptionEnabled = subscriptionEnabled;
    const user = this._user;
    if (user) {
      const businessType = AuthProvider._mapBusinessType(profile.businessType);
      const business = user.business
        ? user.business.copyWith({
            businessType,
            name: profile.businessName,
            email: profile.email,
            phone: profile.phoneNumber,
            tin: profile.tin,
            category: profile.businessCategory,
          })
        : new BusinessModel({
            id: profile.clientId ?? '0',
            name: profile.businessName ?? '',
            businessType,
            email: profile.email,
            phone: profile.phoneNumber,
            tin: profile.tin,
            category: profile.businessCategory,
            isVerified: false,
            kycStatus: KycStatus.notStarted,
          });
      this._user = user.copyWith({ business, email: profile.email, name: profile.businessName });
    }
    this._rememberHome();
    this.notifyListeners();
  }

  /** Keeps the home dashboard the profile gives with the stored session, for the next start. */
  private _rememberHome(): void {
    const home: HomeDashboard = this._subscriptionEnabled === false ? 'shop' : 'gym';
    this._queueStorage(() => StorageService.saveHomeDashboard(home)).catch((error: unknown) => {
      logger.debug(`Storing the home dashboard failed: ${describeError(error)}`);
    });
  }

  static _mapBusinessType(businessType: string | null | undefined): BusinessType {
    return businessTypeFromText(businessType);
  }

  async sendOtp(phone: string): Promise<void> {
    this._phone = phone;
    await this.load(() => withDataLayer((d) => d.api.resendPhoneOtp(phone)), this._steps);
  }

  async verifyOtp(otp: string): Promise<boolean> {
    const phone = this._phone;
    if (phone === null) {
      this._error = 'Phone number not set. Please go back and try again.';
      this.notifyListeners();
      return false;
    }
    const result = await this.load(
      () => withDataLayer((d) => d.api.verifyPhoneOtp(this._accessToken ?? '', otp, phone)),
      this._steps,
    );
    return result?.ok === true;
  }

  async verifyNida(nin: string, otp: string): Promise<boolean> {
    const phone = this._phone ?? '';
    let verified = false;
    await this.load(
      () =>
        withDataLayer((d) =>
          d.api.verifyNida(new d.NidaVerifyRequest({ accountkey: phone, nin, otp, phone })),
        ),
      {
        ...this._steps,
        store: (answer) => {
          if (answer.statusCode === 200 || answer.statusCode === 0) verified = true;
          else this._error = answer.message;
        },
      },
    );
    return verified;
  }

  /** Adopts the session a new registration received. Starts no refresh timer. */
  async markOnboardingComplete(
    accessToken: string,
    businessCategory: string | null | undefined,
    clientId: number,
    refreshToken: string,
  ): Promise<void> {
    const generation = this._beginSession();
    this._clientId = clientId;
    this._accessToken = accessToken;
    this._refreshToken = refreshToken;
    await this._storeSession(accessToken, clientId, refreshToken);
    if (generation !== this._generation) return;

    const firstName = this._firstName;
    this._user = new UserModel({
      id: String(clientId),
      phone: this._phone ?? '',
      jurisdiction: this._jurisdiction ?? Jurisdiction.tanzania,
      role: UserRole.merchantOwner,
      ...(firstName !== null ? { name: `${firstName} ${this._lastName ?? ''}` } : {}),
      ...(this._email !== null ? { email: this._email } : {}),
      kycStatus: KycStatus.inProgress,
      business: new BusinessModel({
        id: `B-${clientId}`,
        name: 'My Business',
        businessType: BusinessType.soleProprietor,
        ...(businessCategory != null ? { category: businessCategory } : {}),
        isVerified: false,
        kycStatus: KycStatus.notStarted,
      }),
    });
    this._state = AuthState.authenticated;
    // The home dashboard waits for the new session's profile, as after a sign-in.
    this._profilePending = true;
    this.notifyListeners();
    void this._readFirstProfile(generation);
  }

  setPhone(phone: string): void {
    this._phone = phone;
    this.notifyListeners();
  }

  storeProfileInfo(email: string, name: string): void {
    this._firstName = name;
    this._lastName = '';
    this._email = email;
    this.notifyListeners();
  }

  selectJurisdiction(): void {
    this._jurisdiction = Jurisdiction.tanzania;
    this.notifyListeners();
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this._cancelRefreshTimer();
    if (this._restoreRefreshTimer !== null) clearTimeout(this._restoreRefreshTimer);
    this._restoreRefreshTimer = null;
    this._signOutListeners.clear();
    super.dispose();
  }

  /** The loading flag and the error, as the calls through `load` set them. */
  private readonly _steps = {
    loading: (on: boolean) => (this._isLoading = on),
    error: (message: string | undefined) => (this._error = message ?? null),
  };

  /** A new session replaces whatever was held: answers for the old one are dropped from now on. */
  private _beginSession(): number {
    return ++this._generation;
  }

  private _cancelRefreshTimer(): void {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
  }

  private _storeSession(accessToken: string, clientId: number, refreshToken: string): Promise<void> {
    const email = this._email;
    const jurisdiction = this._jurisdiction;
    return this._queueStorage(() =>
      StorageService.saveAuthData(accessToken, clientId, email, jurisdiction, refreshToken),
    );
  }

  private _queueStorage(operation: () => Promise<void>): Promise<void> {
    const run = this._storageQueue.then(operation);
    this._storageQueue = run.catch(() => undefined);
    return run;
  }
}
