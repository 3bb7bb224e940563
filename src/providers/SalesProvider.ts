import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { RecentTransactionDTO } from '../data/models/order';
import { withDataLayer } from '../data/dataLayer';

/** The merchant's recent payment transactions as the backend lists them. */
export class SalesProvider extends ChangeNotifier {
  private _transactions: readonly RecentTransactionDTO[] = [];
  private _isLoading = false;
  /** Bumped by the sign-out reset; a read started before it is dropped. */
  private generation = 0;

  /** The last list read, in the backend's order. */
  get transactions(): readonly RecentTransactionDTO[] {
    return this._transactions;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A failed read keeps the previous list and reports nothing. Never throws. */
  async fetchRecentTransactions(accessToken: string): Promise<void> {
    const generation = this.generation;
    this._isLoading = true;
    this.notifyListeners();

    const result = await withDataLayer((d) => d.api.getRecentTransactions(accessToken));
    if (generation !== this.generation) return;

    this._isLoading = false;
    if (result.ok) this._transactions = result.content;
    this.notifyListeners();
  }

  /** The sign-out reset: no transactions, not loading; a read under way is dropped. */
  clearSessionData(): void {
    this.generation++;
    this._transactions = [];
    this._isLoading = false;
    this.notifyListeners();
  }
}
