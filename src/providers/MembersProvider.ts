import { ChangeNotifier, type CallResult, type LoadSteps } from '../core/state/ChangeNotifier';
import { withDataLayer } from '../data/dataLayer';
import type { CreateCustomerRequest, CustomerResponse } from '../data/models/customer';
import { MemberStatus, PaymentFrequency, currencyOf } from '../data/models/enums';
import { parseLocalDateTime } from '../data/models/dateTime';
import { MemberModel, MembershipPlanModel } from '../data/models/member';
import type { SubscriptionPlanResponse } from '../data/models/subscription';
import type { SessionSource } from './SessionSource';

export const NOT_AUTHENTICATED = 'Not authenticated';

/** Billing frequency of a plan read from the backend, from its length in months (none counts as 1). */
export function frequencyForMonths(months: number | undefined): PaymentFrequency {
  const m = months ?? 1;
  if (m >= 12) return PaymentFrequency.annually;
  if (m === 2 || m === 3) return PaymentFrequency.quarterly;
  return PaymentFrequency.monthly;
}

/** Months sent for a plan made in the app. */
function monthsForFrequency(frequency: PaymentFrequency): number {
  switch (frequency) {
    case PaymentFrequency.quarterly:
      return 3;
    case PaymentFrequency.annually:
      return 12;
    default:
      return 1;
  }
}

/** Builds the app's plan from a backend plan; `currency` is the merchant's. */
function buildPlan(answer: SubscriptionPlanResponse, currency: string): MembershipPlanModel {
  return new MembershipPlanModel({
    id: String(answer.id),
    name: answer.planName ?? '',
    price: answer.price ?? 0,
    currency,
    frequency: frequencyForMonths(answer.durationMonths),
    description: answer.description,
    activeMembers: 0,
    revenue: 0,
    isActive: answer.status === 1,
    allowPartialPayment: false,
    maxUsers: answer.maxUsers,
    gracePeriodDays: 7,
    autoReminder: true,
  });
}

/**
 * Builds the app's member from a backend customer. Its plan, when held, gives the price and
 * currency; without one the member carries `fallbackCurrency` (the merchant's).
 */
export function buildMember(
  customer: CustomerResponse,
  plan: MembershipPlanModel | undefined,
  fallbackCurrency: string,
): MemberModel {
  const name = [customer.firstName ?? '', customer.lastName ?? ''].filter((part) => part !== '').join(' ');
  return new MemberModel({
    id: String(customer.id),
    code: `KM-${customer.id}`,
    name: name === '' ? `Member #${customer.id}` : name,
    planName: customer.subscriptionName ?? plan?.name ?? '',
    amount: plan ? plan.price : 0,
    currency: plan ? plan.currency : fallbackCurrency,
    status:
      customer.status === undefined || customer.status === 1 ? MemberStatus.active : MemberStatus.pending,
    email: customer.email,
    phone: customer.phoneNumber,
    startDate: parseLocalDateTime(customer.subscriptionStartDate),
    expiryDate: parseLocalDateTime(customer.subscriptionExpiryDate),
    balance: 0,
  });
}

/**
 * Members and membership plans, with the member directory's search text and status filter.
 * Calls use the attached session's current token, falling back to the one given or last kept.
 */
export class MembersProvider extends ChangeNotifier {
  private session: SessionSource | undefined;
  private _members: MemberModel[] = [];
  private _plans: MembershipPlanModel[] = [];
  private _isLoading = false;
  private _searchQuery = '';
  private _statusFilter: MemberStatus | undefined;
  private _error: string | undefined;
  private _accessToken: string | undefined;

  attachSession(session: SessionSource): void {
    this.session = session;
  }

  /** In the order of the last load; members added in this run first. */
  get members(): readonly MemberModel[] {
    return this._members;
  }

  /** In the order of the last load; plans created in this run first. */
  get plans(): readonly MembershipPlanModel[] {
    return this._plans;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get searchQuery(): string {
    return this._searchQuery;
  }

  get statusFilter(): MemberStatus | undefined {
    return this._statusFilter;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** Token of the last call that kept one. */
  get accessToken(): string | undefined {
    return this._accessToken;
  }

  /** An unmodifiable copy of the member list. */
  get allMembers(): readonly MemberModel[] {
    return Object.freeze([...this._members]);
  }

  /**
   * The directory's list: members whose name or code contains the search text in any case, or whose
   * phone contains it as typed; then only those with the status filter, when set.
   */
  get filteredMembers(): readonly MemberModel[] {
    const query = this._searchQuery;
    const status = this._statusFilter;
    if (query === '' && status === undefined) return this._members;
    const lower = query.toLowerCase();
    return this._members.filter(
      (m) =>
        (query === '' ||
          m.name.toLowerCase().includes(lower) ||
          m.code.toLowerCase().includes(lower) ||
          (m.phone?.includes(query) ?? false)) &&
        (status === undefined || m.status === status),
    );
  }

  get activeMembers(): number {
    return this._members.filter((m) => m.status === MemberStatus.active).length;
  }

  get outstandingBalance(): number {
    return this._members.reduce((sum, m) => sum + m.balance, 0);
  }

  get totalRevenue(): number {
    return this._plans.reduce((sum, p) => sum + p.revenue, 0);
  }

  findPlanById(id: string): MembershipPlanModel | undefined {
    return this._plans.find((p) => p.id === id);
  }

  search(query: string): void {
    this._searchQuery = query;
    this.notifyListeners();
  }

  /** A status, or none for all members. */
  setStatusFilter(status: MemberStatus | undefined): void {
    this._statusFilter = status;
    this.notifyListeners();
  }

  async fetchMembers(accessToken: string, clientId: number): Promise<void> {
    const token = this.keepToken(accessToken);
    await this.call(
      () => withDataLayer((d) => d.customers.getCustomersByClient(token, this.session?.clientId ?? clientId)),
      (customers) => (this._members = customers.map((customer) => this.toMember(customer))),
    );
  }

  /** Answers the new customer's id (the member is put first), or none with `error` set. */
  async addMember(accessToken: string, request: CreateCustomerRequest): Promise<number | undefined> {
    const token = this.keepToken(accessToken);
    const result = await this.call(
      () => withDataLayer((d) => d.customers.createCustomer(token, request)),
      (customer) => (this._members = [this.toMember(customer), ...this._members]),
    );
    return result?.ok ? result.content.id : undefined;
  }

  /** Gives a member a plan; the answer replaces that member in place. */
  async assignSubscription(customerId: number, planId: number): Promise<boolean> {
    const token = this.session?.accessToken || this._accessToken;
    if (!token) {
      this._error = NOT_AUTHENTICATED;
      this.notifyListeners();
      return false;
    }
    const result = await this.call(
      () =>
        withDataLayer((d) =>
          d.customers.assignSubscription(
            token,
            new d.AssignSubscriptionRequest({ customerId, subscriptionPlanId: planId }),
          ),
        ),
      (customer) => {
        const member = this.toMember(customer);
        this._members = this._members.map((m) => (m.id === member.id ? member : m));
      },
    );
    return result?.ok ?? false;
  }

  async fetchPlans(accessToken: string): Promise<void> {
    const token = this.keepToken(accessToken);
    await this.call(
      () => withDataLayer((d) => d.subscriptions.getAllPlans(token)),
      (answers) => {
        const currency = this.merchantCurrency();
        this._plans = answers.map((answer) => buildPlan(answer, currency));
      },
    );
  }

  /** Saves a plan made in the app; on success it is put first with the backend's id. */
  async addPlan(accessToken: string, clientId: number, plan: MembershipPlanModel): Promise<boolean> {
    const token = this.keepToken(accessToken);
    const request = {
      planName: plan.name,
      description: plan.description,
      price: plan.price,
      durationMonths: monthsForFrequency(plan.frequency),
      maxUsers: plan.maxUsers,
    };
    const result = await this.call(
      () =>
        withDataLayer((d) =>
          d.subscriptions.createPlan(
            token,
            this.session?.clientId ?? clientId,
            new d.CreateSubscriptionPlanRequest(request),
          ),
        ),
      (created) => (this._plans = [plan.copyWith({ id: String(created.id) }), ...this._plans]),
    );
    return result?.ok ?? false;
  }

  /** Empties members, plans, search text, filter, error and kept token. */
  clearData(): void {
    this.clearSessionData();
  }

  /** The sign-out reset: back to the initial state; answers to calls under way are dropped. */
  clearSessionData(): void {
    this.dropCalls();
    this._members = [];
    this._plans = [];
    this._isLoading = false;
    this._searchQuery = '';
    this._statusFilter = undefined;
    this._error = undefined;
    this._accessToken = undefined;
    this.notifyListeners();
  }

  private merchantCurrency(): string {
    return currencyOf(this.session?.jurisdiction);
  }

  private toMember(customer: CustomerResponse): MemberModel {
    const plan =
      customer.subscriptionPlanId === undefined
        ? undefined
        : this.findPlanById(String(customer.subscriptionPlanId));
    return buildMember(customer, plan, this.merchantCurrency());
  }

  /** Keeps and answers the token to use: the session's current one, else the given one. */
  private keepToken(given: string): string {
    const token = this.session?.accessToken || given;
    this._accessToken = token;
    return token;
  }

  /** Every call shows loading and keeps its failure's message. */
  private call<T>(
    request: () => Promise<CallResult<T>>,
    store: NonNullable<LoadSteps<T>['store']>,
  ): Promise<CallResult<T> | undefined> {
    return this.load(request, {
      loading: (on) => (this._isLoading = on),
      error: (message) => (this._error = message),
      store,
    });
  }
}
