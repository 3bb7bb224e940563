import { useState } from 'react';
import { useRead, useWatch } from '../../../core/state/ProviderScope';
import type {
  MerchantDashboardDTO,
  OrderResponseDTO,
  RecentTransactionDTO,
} from '../../../data/models/order';
import { withDataLayer } from '../../../data/dataLayer';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { useInventoryLoad } from '../../shared/inventoryParts';
import { failureText, useScreenRead } from '../../shared/ReadFailure';

/** What the screen's reads brought; each is none until its read has succeeded once. */
interface Figures {
  dashboard: MerchantDashboardDTO | null;
  orders: readonly OrderResponseDTO[] | null;
  transactions: readonly RecentTransactionDTO[] | null;
}

/**
 * The shop dashboard's reads once `ready`: today's figures, the orders and the recent sales (each
 * kept from an earlier read when its next one fails), and the catalogue when none is held. The
 * failure shown is the reads' own while a figure is unknown, else the catalogue's while no product
 * is held; `retry` repeats whichever of the two is unknown.
 */
export function useShopDashboard(ready: boolean) {
  const authRead = useRead(AuthProvider);
  const products = useWatch(InventoryProvider).products;
  const [figures, setFigures] = useState<Figures>({ dashboard: null, orders: null, transactions: null });
  const stock = useInventoryLoad({ onlyWhenEmpty: true, ready });

  const read = useScreenRead(
    async () => {
      const token = authRead.accessToken;
      const clientId = authRead.clientId;
      if (!token || clientId === null) return undefined;
      return Promise.all([
        withDataLayer((d) => d.orders.getDashboard(token, clientId)),
        withDataLayer((d) => d.orders.getOrdersByClient(token, clientId)),
        withDataLayer((d) => d.orders.getRecentTransactions(token)),
      ]);
    },
    {
      ready,
      apply: ([dashboard, orders, transactions]) => {
        setFigures((old) => ({
          dashboard: dashboard.ok ? dashboard.content : old.dashboard,
          orders: orders.ok ? orders.content : old.orders,
          transactions: transactions.ok ? transactions.content : old.transactions,
        }));
        return failureText(dashboard, orders, transactions);
      },
    },
  );

  const { dashboard, orders, transactions } = figures;
  // A figure shows NO_FIGURE only while nothing from an earlier read is held.
  const failed = read.failure !== undefined;
  const ownUnknown = failed && (dashboard === null || orders === null || transactions === null);
  const stockUnknown = stock.failure !== undefined && products.length === 0;
  return {
    dashboard,
    orders,
    transactions,
    failed,
    stockUnknown,
    failure: ownUnknown ? read.failure : stockUnknown ? stock.failure : undefined,
    retry: () => {
      if (ownUnknown) read.retry();
      if (stockUnknown) stock.retry();
    },
    busy: read.reading || stock.reading,
  };
}
