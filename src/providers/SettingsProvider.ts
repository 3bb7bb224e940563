import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { uniqueTimestamp } from '../core/utils/uniqueTimestamp';
import { failure, success, type ApiResult } from '../data/models/ApiResult';
import { withDataLayer } from '../data/dataLayer';
import type { ShareholderListItem, ShareholderRequest } from '../data/models/account';
import { BankVerificationResult, TeamMemberModel } from '../data/models/settings';

export { BankVerificationResult, TeamMemberModel } from '../data/models/settings';

const DEFAULT_OPERATING_HOURS = '08:00 AM - 06:00 PM';
const BANK_CHECK_DELAY_MS = 2000;
const SAMPLE_BANK = 'Equity Bank';
const SAMPLE_ACCOUNT_HOLDER = 'Amina Juma Mwakyusa';
const TEAM_MEMBER_ID_PREFIX = 'TM_';

/**
 * How adding a shareholder ended: created and the verification link sent; created but the link
 * request failed; or not created (the provider's `error` says why).
 */
export type AddShareholderOutcome = 'added' | 'addedWithoutLink' | 'refused';

/**
 * What the settings screens share: invited team members (memory only), the directors and
 * shareholders, the opening hours and the simulated bank-account check.
 *
 * Emptying the data drops the calls under way: an answer that arrives afterwards clears its own
 * busy flag but writes no data.
 */
export class SettingsProvider extends ChangeNotifier {
  private _teamMembers: TeamMemberModel[] = [];
  private _shareholders: ShareholderListItem[] = [];
  private _isLoading = false;
  private _error: string | null = null;
  private _isBusy = false;
  private _operatingHours = DEFAULT_OPERATING_HOURS;

  /** In order of invitation. */
  get teamMembers(): readonly TeamMemberModel[] {
    return this._teamMembers;
  }
  get shareholders(): readonly ShareholderListItem[] {
    return this._shareholders;
  }
  /** The shareholder list is being read. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** Message of the last failed shareholder read or creation. */
  get error(): string | null {
    return this._error;
  }
  /** A bank check, an invitation or a shareholder creation is running. */
  get isBusy(): boolean {
    return this._isBusy;
  }
  get operatingHours(): string {
    return this._operatingHours;
  }

  setOperatingHours(hours: string): void {
    this._operatingHours = hours;
    this.notifyListeners();
  }

  /** Simulated check: an account number ending in "0" is refused. */
  async verifyBankAccount(accountNumber: string): Promise<BankVerificationResult> {
    this._isBusy = true;
    this.notifyListeners();
    await new Promise<void>((resolve) => setTimeout(resolve, BANK_CHECK_DELAY_MS));
    this._isBusy = false;
    this.notifyListeners();
    return new BankVerificationResult({
      success: !accountNumber.endsWith('0'),
      bankName: SAMPLE_BANK,
      accountName: SAMPLE_ACCOUNT_HOLDER,
      accountNumber,
    });
  }

  /**
   * Sends the invitation as a shareholder record and, once accepted, keeps the member in memory.
   * Answers the new member or the failure text; `error` is left alone.
   */
  async inviteTeamMember(
    accessToken: string,
    email: string,
    name: string,
    role: string,
  ): Promise<ApiResult<TeamMemberModel>> {
    const current = this.startCall();
    this._isBusy = true;
    this.notifyListeners();
    const result = await withDataLayer((d) =>
      d.api.registerStepFour(
        accessToken,
        new d.ShareholderRequest({
          fullName: name,
          phoneNumber: '',
          email,
          identityNo: `ID-${Date.now()}`,
          position: role,
          ownershipPercentage: 0,
        }),
      ),
    );
    let answer: ApiResult<TeamMemberModel>;
    if (result.ok) {
      const member = new TeamMemberModel({
        id: `${TEAM_MEMBER_ID_PREFIX}${uniqueTimestamp()}`,
        name,
        email,
        role,
        isActive: false,
      });
      if (current()) this._teamMembers = [...this._teamMembers, member];
      answer = success(member);
    } else {
      answer = failure(result.message);
    }
    this._isBusy = false;
    this.notifyListeners();
    return answer;
  }

  /** Creates the shareholder, sends their verification link and reads the list again. */
  async addShareholder(accessToken: string, request: ShareholderRequest): Promise<AddShareholderOutcome> {
    const current = this.startCall();
    this._isBusy = true;
    this.notifyListeners();
    const result = await withDataLayer((d) => d.api.registerStepFour(accessToken, request));
    if (!current()) return this._endStaleBusy();
    if (!result.ok) {
      this._error = result.message;
      this._isBusy = false;
      this.notifyListeners();
      return 'refused';
    }
    const link = await withDataLayer((d) =>
      d.api.sendShareholderVerificationLink(accessToken, result.content.id),
    );
    if (!current()) return this._endStaleBusy();
    await this.fetchShareholders(accessToken);
    if (!current()) return this._endStaleBusy();
    this._isBusy = false;
    this.notifyListeners();
    return link.ok ? 'added' : 'addedWithoutLink';
  }

  async fetchShareholders(accessToken: string): Promise<void> {
    const current = this.startCall();
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    const result = await withDataLayer((d) => d.api.getShareholders(accessToken));
    this._isLoading = false;
    if (current()) {
      if (result.ok) this._shareholders = result.content;
      else this._error = result.message;
    }
    this.notifyListeners();
  }

  /** (Re)sends a shareholder's verification link; changes no state. */
  async sendVerificationLink(accessToken: string, shareholderId: number): Promise<boolean> {
    const result = await withDataLayer((d) =>
      d.api.sendShareholderVerificationLink(accessToken, shareholderId),
    );
    return result.ok;
  }

  /** Empties the team and shareholder lists and the error; the flags and opening hours stay. */
  clearData(): void {
    this.dropCalls();
    this._teamMembers = [];
    this._shareholders = [];
    this._error = null;
    this.notifyListeners();
  }

  /** The sign-out reset: everything back to its initial state, the opening hours included. */
  clearSessionData(): void {
    this.dropCalls();
    this._teamMembers = [];
    this._shareholders = [];
    this._error = null;
    this._isLoading = false;
    this._isBusy = false;
    this._operatingHours = DEFAULT_OPERATING_HOURS;
    this.notifyListeners();
  }

  /** An operation whose data was emptied meanwhile: only its busy flag is cleared. */
  private _endStaleBusy(): 'refused' {
    this._isBusy = false;
    this.notifyListeners();
    return 'refused';
  }
}
