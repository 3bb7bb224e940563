import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { StorageService } from '../core/utils/StorageService';
import { logger } from '../core/utils/logger';
import type { ApiResult } from '../data/models/ApiResult';
import { withDataLayer } from '../data/dataLayer';
import type { AddressRequest, BusinessCategoryResponse, ShareholderRequest } from '../data/models/account';
import type { UploadFile } from '../core/platform/picturePicker';
import type { KivoApiService } from '../data/services/KivoApiService';

const onboardingSteps = [
  'initial',
  'stepOneComplete',
  'stepTwoComplete',
  'stepThreeComplete',
  'stepFourComplete',
  'complete',
] as const;

/** Registration progress; the value names are what the device keeps. */
export type OnboardingStep = (typeof onboardingSteps)[number];

export const OnboardingStep = Object.freeze({
  initial: 'initial',
  stepOneComplete: 'stepOneComplete',
  stepTwoComplete: 'stepTwoComplete',
  stepThreeComplete: 'stepThreeComplete',
  stepFourComplete: 'stepFourComplete',
  complete: 'complete',
  /** Every value, in order. */
  values: onboardingSteps,
  /** The value with this name, or none. */
  fromName: (name: string | null | undefined): OnboardingStep | undefined =>
    onboardingSteps.find((s) => s === name),
} as const);

/** Stored names of the optional steps, in stored order. */
type SkippableStep = 'step2' | 'step3' | 'step4' | 'step5';
const skippableSteps: readonly SkippableStep[] = ['step2', 'step3', 'step4', 'step5'];

export const SESSION_ENDED_MESSAGE = 'Kikao kimekwisha. Anza upya.';
const DEFAULT_BUSINESS_NAME = 'Kivo Business';

/** One director's registration: refused, or added with its id and whether its link went out. */
export type ShareholderAdded = { ok: false } | { ok: true; shareholderId: number; linkSent: boolean };

const present = (token: string | null | undefined): token is string => token != null && token !== '';

/**
 * A merchant's self-registration: the registration session (client id and tokens, memory only),
 * the first-screen details of each country's flow, the business categories, and the progress with
 * its skipped steps, which is kept on the device.
 */
export class OnboardingProvider extends ChangeNotifier {
  private _isLoading = false;
  private _error: string | undefined;
  private _step: OnboardingStep = OnboardingStep.initial;
  private readonly _skipped: Record<SkippableStep, boolean> = {
    step2: false,
    step3: false,
    step4: false,
    step5: false,
  };
  private _clientId: number | undefined;
  private _accessToken: string | undefined;
  private _refreshToken: string | undefined;
  private _tzCompanyName: string | undefined;
  private _kenyaBusinessType: string | undefined;
  private _businessCategories: readonly BusinessCategoryResponse[] = Object.freeze([]);
  /** Progress writes run one after another, in the order of the changes. */
  private _saving: Promise<void> = Promise.resolve();

  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | undefined {
    return this._error;
  }
  get step(): OnboardingStep {
    return this._step;
  }
  get skippedStep2(): boolean {
    return this._skipped.step2;
  }
  get skippedStep3(): boolean {
    return this._skipped.step3;
  }
  get skippedStep4(): boolean {
    return this._skipped.step4;
  }
  get skippedStep5(): boolean {
    return this._skipped.step5;
  }
  get clientId(): number | undefined {
    return this._clientId;
  }
  get accessToken(): string | undefined {
    return this._accessToken;
  }
  get refreshToken(): string | undefined {
    return this._refreshToken;
  }
  get tzCompanyName(): string | undefined {
    return this._tzCompanyName;
  }
  get kenyaBusinessType(): string | undefined {
    return this._kenyaBusinessType;
  }
  /** Unmodifiable; a new list replaces it whole. */
  get businessCategories(): readonly BusinessCategoryResponse[] {
    return this._businessCategories;
  }

  /** Applies the stored progress. A stored step name that matches no step reads as `initial`. */
  async loadFromStorage(): Promise<void> {
    const { step, skippedSteps } = await StorageService.getOnboardingStatus();
    if (step !== null) this._step = OnboardingStep.fromName(step) ?? OnboardingStep.initial;
    for (const name of skippableSteps) this._skipped[name] = skippedSteps.includes(name);
    this.notifyListeners();
  }

  /** Registration step one; needs no token. On success the new session is held (not stored). */
  async registerStepOneWithPin(
    businessName: string | null | undefined,
    countryCode: string,
    email: string,
    phoneNumber: string,
    pin: string,
  ): Promise<boolean> {
    const result = await this.load(
      () =>
        withDataLayer((d) =>
          d.api.registerStepOne(
            new d.ClientRegistrationStepOneRequest({
              countryCode,
              businessName: businessName ?? this._tzCompanyName ?? DEFAULT_BUSINESS_NAME,
              email,
              phoneNumber,
              pin,
            }),
          ),
        ),
      {
        ...this.steps,
        store: (session) => {
          this._clientId = session.clientId;
          this._accessToken = session.accessToken;
          this._refreshToken = session.refreshToken;
          this._step = OnboardingStep.stepOneComplete;
        },
      },
    );
    return result?.ok === true;
  }

  registerStepTwo(categoryId: number, businessType: string, file: UploadFile): Promise<boolean> {
    return this.withSession(
      (token, api) => api.registerStepTwo(token, categoryId, businessType, file),
      () => this.advance(OnboardingStep.stepTwoComplete, 'step2', false),
    );
  }

  registerStepThree(file: UploadFile, tin: string): Promise<boolean> {
    return this.withSession(
      (token, api) => api.registerStepThree(token, 'BUSINESS_LICENSE', file, tin),
      () => this.advance(OnboardingStep.stepThreeComplete, 'step3', false),
    );
  }

  skipStep3(): void {
    this.advance(OnboardingStep.stepThreeComplete, 'step3', true);
    this.notifyListeners();
  }

  completeStepFour(): void {
    this.advance(OnboardingStep.stepFourComplete, 'step4', false);
    this.notifyListeners();
  }

  skipStep4(): void {
    this.advance(OnboardingStep.stepFourComplete, 'step4', true);
    this.notifyListeners();
  }

  skipStep5(): void {
    this.advance(OnboardingStep.complete, 'step5', true);
    this.notifyListeners();
  }

  /**
   * Registration step four for one director or shareholder, then the verification link for the
   * new shareholder. The answer tells the new id and whether the link went out; a failed link does
   * not undo the registration and sets no error. The progress does not change.
   */
  async addShareholder(request: ShareholderRequest): Promise<ShareholderAdded> {
    const token = this._accessToken;
    if (!present(token)) return { ok: this.fail(SESSION_ENDED_MESSAGE) };
    this.begin();
    const result = await withDataLayer((d) => d.api.registerStepFour(token, request));
    if (!result.ok) {
      this._isLoading = false;
      return { ok: this.fail(result.message) };
    }
    const shareholderId = result.content.id;
    // The session may have been dropped meanwhile; the link then goes out with no one's token.
    const linkToken = this._accessToken;
    const link = present(linkToken)
      ? await withDataLayer((d) => d.api.sendShareholderVerificationLink(linkToken, shareholderId))
      : null;
    this._isLoading = false;
    this.notifyListeners();
    return { ok: true, shareholderId, linkSent: link?.ok === true };
  }

  /**
   * Asks again for the verification link of a shareholder the backend accepted earlier. Answers
   * whether it went out; a failure sets no error. Without a session nothing is sent.
   */
  async resendVerificationLink(shareholderId: number): Promise<boolean> {
    const token = this._accessToken;
    if (!present(token)) return false;
    this.begin();
    const link = await withDataLayer((d) => d.api.sendShareholderVerificationLink(token, shareholderId));
    this._isLoading = false;
    this.notifyListeners();
    return link.ok;
  }

  registerAddress(request: AddressRequest): Promise<boolean> {
    return this.withSession(
      (token, api) => api.registerAddress(token, request),
      () => this.advance(OnboardingStep.complete, 'step5', false),
    );
  }

  /** Keeps only the company name, the business name of registration step one. */
  setTzInitialDetails(_email: string, companyName: string, _phone: string): void {
    this._tzCompanyName = companyName;
    this.notifyListeners();
  }

  /** Keeps only the business type, which becomes the new session's business category. */
  setKenyaInitialDetails(_collectionPath: string, _category: string, businessType: string): void {
    this._kenyaBusinessType = businessType;
    this.notifyListeners();
  }

  /** Adopts the token only while none is held. Never notifies. */
  setAccessTokenIfMissing(token: string | null | undefined): void {
    if (!present(this._accessToken) && present(token)) this._accessToken = token;
  }

  /** Loads the categories with the given token, else the held one; with neither does nothing. */
  async fetchBusinessCategories(token?: string | null): Promise<void> {
    const useToken = present(token) ? token : this._accessToken;
    if (!present(useToken)) return;
    await this.load(() => withDataLayer((d) => d.api.getBusinessCategories(useToken)), {
      ...this.steps,
      store: (categories) => (this._businessCategories = Object.freeze([...categories])),
    });
  }

  clearError(): void {
    this._error = undefined;
    this.notifyListeners();
  }

  /**
   * Forgets the registration session (client id and both tokens), e.g. at sign-out, so nothing
   * later goes out with that merchant's token. The stored progress stays.
   */
  dropRegistrationSession(): void {
    this._clientId = undefined;
    this._accessToken = undefined;
    this._refreshToken = undefined;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------

  /** The loading flag and the error, as the calls through `load` set them. */
  private readonly steps = {
    loading: (on: boolean) => (this._isLoading = on),
    error: (message: string | undefined) => (this._error = message),
  };

  private begin(): void {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
  }

  private fail(message: string): false {
    this._error = message;
    this.notifyListeners();
    return false;
  }

  /** A backend step that needs the registration session's token; without one nothing is sent. */
  private async withSession<T>(
    call: (token: string, api: KivoApiService) => Promise<ApiResult<T>>,
    onSuccess: () => void,
  ): Promise<boolean> {
    const token = this._accessToken;
    if (!present(token)) return this.fail(SESSION_ENDED_MESSAGE);
    const result = await this.load(() => withDataLayer((d) => call(token, d.api)), {
      ...this.steps,
      store: onSuccess,
    });
    return result?.ok === true;
  }

  /** Sets the step and one skipped flag and starts saving the progress. Does not notify. */
  private advance(step: OnboardingStep, flag: SkippableStep, skipped: boolean): void {
    this._step = step;
    this._skipped[flag] = skipped;
    this.saveToStorage();
  }

  /** Started, not awaited: the notification that follows does not wait for the write. */
  private saveToStorage(): void {
    const step = this._step;
    const skipped = skippableSteps.filter((name) => this._skipped[name]);
    this._saving = this._saving
      .then(() => StorageService.saveOnboardingStatus(step, skipped))
      .catch((error: unknown) => {
        logger.debug(
          `Onboarding progress not saved: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  }
}
