import { useCallback, useRef, useState } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { useRead, useWatch } from '../../../core/state/ProviderScope';
import { useMounted } from '../../../core/widgets/useMounted';
import { useSnackBar } from '../../../core/widgets/useSnackBar';
import { currencyOf } from '../../../data/models/enums';
import type { ProductModel } from '../../../data/models/productModel';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { useTranslate } from '../../../providers/useTranslate';
import { sellShortcut, useInventoryLoad } from '../../shared/inventoryParts';

/** A stock alert: 0 to 5 units (a negative count is not one). */
const isAlert = (p: ProductModel) => p.stockQuantity >= 0 && p.stockQuantity <= 5;

/**
 * The inventory home's flow: the products read on open (`unknown` while it failed and none is
 * held), the searched products and their first three stock alerts, SELL, and REORDER, which
 * restocks a product once while its own restock runs and says so when the backend took it.
 */
export function useProductsList() {
  const auth = useWatch(AuthProvider);
  const inventory = useWatch(InventoryProvider);
  const payments = useRead(PaymentProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const t = useTranslate();
  const { show, snackBar } = useSnackBar({ bottom: 80 });
  const [restocking, setRestocking] = useState<ReadonlySet<string>>(new Set());
  const busy = useRef(new Set<string>()).current;
  const read = useInventoryLoad();
  // Products held from an earlier read stay shown.
  const unknown = read.failure !== undefined && inventory.products.length === 0;
  const products = inventory.filtered;

  const sell = useCallback(
    (product: ProductModel) => sellShortcut(payments, router, product),
    [payments, router],
  );

  const reorder = async (product: ProductModel) => {
    if (busy.has(product.id)) return;
    busy.add(product.id);
    setRestocking(new Set(busy));
    const ok = await inventory.updateStock(product.id);
    busy.delete(product.id);
    if (!isMounted()) return;
    setRestocking(new Set(busy));
    if (ok) show(t('Restocked 50 units', 'Imeongezwa vitengo 50'));
  };

  return {
    title: auth.profile?.businessName || auth.email || 'Merchant',
    currency: currencyOf(auth.jurisdiction),
    read,
    unknown,
    products,
    alerts: products.filter(isAlert).slice(0, 3),
    searchQuery: inventory.searchQuery,
    search: (text: string) => inventory.search(text),
    sell,
    reorder,
    restocking,
    snackBar,
  };
}
