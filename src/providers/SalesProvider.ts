import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { RecentTransactionDTO } from '../data/models/order';
import { withDataLayer } from '../data/dataLayer';

/** The merchant's recent payment transactions as the backend lists them. */
export class SalesProvider extends ChangeNotifier {
  private _transactions: readonly RecentTransactionDTO[] = [];
  private _isLoading = false;

  /** The last list read, in the backend's order. */
  get transactions(): readonly RecentTransactionDTO[] {
    return this._transactions;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A failed read keeps the previous list and reports nothing. Never throws. */
  async fetchRecentTransactions(accessToken: string): Promise<void> {
    await this.load(() => withDataLayer((d) => d.api.getRecentTransactions(accessToken)), {
      loading: (on) => (this._isLoading = on),
      store: (transactions) => (this._transactions = transactions),
    });
  }

  /** The sign-out reset: no transactions, not loading; a read under way is dropped. */
  clearSessionData(): void {
    this.dropCalls();
    this._transactions = [];
    this._isLoading = false;
    this.notifyListeners();
  }
}
