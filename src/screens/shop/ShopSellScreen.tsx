/*
 * Runs a counter sale on one page: a product grid fills a cart, a bottom sheet shows it for
 * checkout, and confirming takes the sold units off the stock. Products come from the inventory
 * provider and are narrowed here by search and category, while the cart lives in this screen as a
 * map from id to units. The cart is held twice, in state for drawing and in a ref for the
 * handlers, and both must change together. Confirming empties the cart before the answers arrive,
 * so several sales can be under way at once.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import { alpha } from '@mui/material/styles';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useRef, useState } from 'react';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoTextField } from '../../core/widgets/KivoTextField';
import { useMounted } from '../../core/widgets/useMounted';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { currencyOf } from '../../data/models/enums';
import type { ProductModel } from '../../data/models/productModel';
import { AuthProvider } from '../../providers/AuthProvider';
import { InventoryProvider } from '../../providers/InventoryProvider';
import { useInventoryLoad } from '../shared/inventoryParts';
import { money } from '../../core/utils/format';

/** Product id to units, in the order the products were first added. */
export type Cart = ReadonlyMap<string, number>;

/** The cart total over lines whose product is still listed. */
export function cartTotal(cart: Cart, find: (id: string) => ProductModel | undefined): number {
  // With 2 units at 1500 and 1 at 250 the total is 3250; a line whose id `find` does not know adds
  // nothing, and an empty cart gives 0.
  let total = 0;
  for (const [id, quantity] of cart) {
    const product = find(id);
    if (product) total += product.price * quantity;
  }
  return total;
}

/** The grid: the provider-narrowed list, then this screen's search on name and the chosen category. */
export function sellableProducts(
  products: readonly ProductModel[],
  search: string,
  category: string | null,
): ProductModel[] {
  // The search ignores case but is not trimmed, and an empty text matches every name. The category
  // must match exactly, case included; null lets all of them through.
  const text = search.toLowerCase();
  return products.filter(
    (p) => p.name.toLowerCase().includes(text) && (category === null || p.category === category),
  );
}

/**
 * Passed with each message of this screen, so they share one kind of snack bar.
 */
const STANDARD_BAR = { floating: false } as const;

/**
 * The page is exactly as high as the window and only `scroll` moves, which keeps the summary bar
 * in view. In a tile the picture takes what height the text leaves; its `minHeight: 0` lets it
 * shrink, and its relative position anchors the badge and the overlay.
 */
const styles = {
  page: { height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background },
  scroll: { flex: 1, overflowY: 'auto', padding: '12px 16px 16px' },
  chips: { display: 'flex', gap: '8px', overflowX: 'auto', padding: '12px 0', scrollbarWidth: 'none' },
  chip: {
    flexShrink: 0,
    borderRadius: '999px',
    padding: '7px 16px',
    fontFamily: FontFamily.inter,
    fontSize: 13,
    border: `1px solid ${C.border}`,
  },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' },
  tile: {
    aspectRatio: '0.8',
    backgroundColor: C.white,
    border: `1px solid ${C.border}`,
    borderRadius: '12px',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    minWidth: 0,
  },
  tilePicture: {
    flex: 1,
    minHeight: 0,
    position: 'relative',
    backgroundColor: C.fill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: C.textMuted,
  },
  qtyBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 24,
    height: 24,
    borderRadius: '12px',
    backgroundColor: C.primary,
    color: C.white,
    fontFamily: FontFamily.inter,
    fontWeight: 700,
    fontSize: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    position: 'absolute',
    inset: 0,
    backgroundColor: alpha(C.ink, 0.6),
    color: C.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: FontFamily.inter,
    fontWeight: 700,
    fontSize: 13,
  },
  oneLine: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  summary: {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
    backgroundColor: C.white,
    boxShadow: `0 -4px 12px ${alpha(C.black, 0.07)}`,
  },
  method: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', flex: 1 },
  methodIcon: {
    width: 56,
    height: 56,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} as const;

/**
 * The icon is fixed as a minus; `label` is only the accessible name. It carries the product's name
 * so that the minus buttons of different tiles can be told apart.
 */
function QtyBtn({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IconButton
      aria-label={label}
      size="small"
      onClick={onTap}
      sx={{ border: `1px solid ${C.border}`, borderRadius: '8px', width: 32, height: 32 }}
    >
      <RemoveRounded fontSize="small" />
    </IconButton>
  );
}

/**
 * Memoised, so a change to one cart line redraws that tile and not the whole grid. This works only
 * while `onAdd` and `onRemove` keep their identity between renders. The comparison is shallow: a
 * product changed in place, without a new object, would not redraw its tile.
 */
const ProductSellTile = memo(function ProductSellTile({
  product,
  inCart,
  onAdd,
  onRemove,
}: {
  product: ProductModel;
  /**
   * At 0 both the badge and the minus button are left out, and the Add button takes the whole row.
   */
  inCart: number;
  /**
   * The tile hands back its whole product, so one callback serves every tile and no closure per
   * product breaks the memo.
   */
  onAdd: (product: ProductModel) => void;
  onRemove: (product: ProductModel) => void;
}) {
  return (
    <Box data-testid="sell-tile" sx={styles.tile}>
      <Box sx={styles.tilePicture}>
        <Inventory2Outlined sx={{ fontSize: 40 }} />
        {inCart > 0 && (
          <Box component="span" data-testid="cart-badge" sx={styles.qtyBadge}>
            {inCart}
          </Box>
        )}
        {product.stockQuantity === 0 && <Box sx={styles.overlay}>OUT OF STOCK</Box>}
      </Box>
      <Box sx={{ padding: '10px 12px 12px' }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700, ...styles.oneLine }}>
          {product.name}
        </Typography>
        <Typography variant="captionSmall" sx={{ marginTop: '2px' }}>
          {money(product.currency, product.price)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
          {inCart > 0 && <QtyBtn label={`Remove one ${product.name}`} onTap={() => onRemove(product)} />}
          <Button
            variant="contained"
            disableElevation
            size="small"
            startIcon={<AddRounded />}
            disabled={product.stockQuantity === 0}
            onClick={() => onAdd(product)}
            sx={{
              flex: '1 1 0',
              width: 'auto',
              minWidth: 0,
              minHeight: 44,
              borderRadius: '8px',
              textTransform: 'none',
              fontWeight: 700,
            }}
          >
            Add
          </Button>
        </Box>
      </Box>
    </Box>
  );
});

/**
 * `colour` must be a six-digit hex value, because the circle's background is made by adding two
 * more digits for the opacity: 1A is 26 of 255, about 10 %. A short hex or an rgb() text would
 * give an invalid colour.
 */
function PaymentMethod({ label, colour, icon }: { label: string; colour: string; icon: React.ReactNode }) {
  return (
    <ButtonBase sx={styles.method}>
      <Box sx={{ ...styles.methodIcon, backgroundColor: `${colour}1A`, color: colour }}>{icon}</Box>
      <Box sx={AppTypography.labelMedium}>{label}</Box>
    </ButtonBase>
  );
}

/**
 * Draws the cart it is given and reports the confirmation; it holds no state and sells nothing
 * itself. The line amounts are worked out here from the products, while the total arrives ready
 * from the caller.
 */
function CheckoutSheet({
  cart,
  total,
  currency,
  find,
  onConfirm,
}: {
  cart: Cart;
  total: number;
  /**
   * Used for the total only; each line is shown in its own product's currency.
   */
  currency: string;
  find: (id: string) => ProductModel | undefined;
  onConfirm: () => void;
}) {
  return (
    <Box sx={{ padding: '20px 20px calc(20px + env(safe-area-inset-bottom))' }}>
      <Box sx={AppTypography.titleLarge}>Checkout</Box>
      <Box sx={{ marginTop: '12px' }}>
        {[...cart].map(([id, quantity]) => {
          const product = find(id);
          // Leaves out a product that is no longer listed, the same rule as in `cartTotal`, so no
          // line appears that the total does not count.
          if (!product) return null;
          return (
            <Box
              key={id}
              data-testid="checkout-line"
              sx={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}
            >
              <Typography
                variant="labelMedium"
                component="span"
                sx={{ color: C.primary, marginRight: '8px' }}
              >
                {`${quantity}x `}
              </Typography>
              <Typography variant="bodyMedium" sx={{ flex: 1, ...styles.oneLine }}>
                {product.name}
              </Typography>
              <Box sx={AppTypography.labelMedium}>{money(product.currency, product.price * quantity)}</Box>
            </Box>
          );
        })}
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="titleMedium" sx={{ flex: 1 }}>
          Total
        </Typography>
        <Typography variant="amountSmall" data-testid="checkout-total" sx={{ color: C.primary }}>
          {money(currency, total)}
        </Typography>
      </Box>
      <Typography variant="titleSmall" sx={{ marginTop: '20px' }}>
        Payment Method
      </Typography>
      <Box sx={{ display: 'flex', marginTop: '12px' }}>
        <PaymentMethod label="Cash" colour={C.success} icon={<PaymentsRounded />} />
        <PaymentMethod label="Mobile" colour={C.primary} icon={<SmartphoneRounded />} />
        <PaymentMethod label="Card" colour={H.orange} icon={<CreditCardRounded />} />
      </Box>
      <Box sx={{ marginTop: '24px' }}>
        <KivoButton label="Confirm Sale" onPressed={onConfirm} />
      </Box>
    </Box>
  );
}

/** A counter sale: products into a cart, a checkout sheet, and the sold units off the stock. */
export function ShopSellScreen() {
  const auth = useWatch(AuthProvider);
  const inventory = useWatch(InventoryProvider);
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();
  // Replaced and never changed in place: React redraws only for a new map, and the order of its
  // keys is the order of the lines at checkout and of the stock updates.
  const [cart, setCart] = useState<Cart>(new Map());
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // Null means closed. The total is taken when Checkout is pressed and stays as it was for as long
  // as the sheet is open.
  const [sheet, setSheet] = useState<{ total: number } | null>(null);
  useInventoryLoad({ onlyWhenEmpty: true });

  const currency = currencyOf(auth.jurisdiction);
  // Looks in the provider and not in the narrowed list below, so a search or a chosen category
  // does not take cart lines out of the total.
  const find = useCallback((id: string) => inventory.findById(id), [inventory]);
  // Worked out on each render, so the grid follows the provider's list, the search and the
  // category without state of its own.
  const products = sellableProducts(inventory.filtered, search, category);
  // Counts units, not lines: 2 of one product and 1 of another make 3 items. Unlike the total, it
  // also counts units whose product is no longer listed.
  const items = [...cart.values()].reduce((sum, q) => sum + q, 0);

  // Gives the handlers the newest cart even between a tap and the redraw. With the state alone,
  // two quick taps on Add could both read 0 and leave 1 unit in the cart instead of 2.
  const cartRef = useRef(cart);
  // Brings the ref back in line with the state on each render. A handler must therefore set both:
  // a change made to the ref alone would be lost at the next redraw.
  cartRef.current = cart;

  const onAdd = useCallback(
    (product: ProductModel) => {
      const held = cartRef.current.get(product.id) ?? 0;
      // With 3 in stock, taps at 0, 1 and 2 held go through and the tap at 3 is refused. The limit
      // is the stock on the product the tile was drawn with.
      if (held >= product.stockQuantity) {
        show('Not enough stock available', STANDARD_BAR);
        return;
      }
      // Copies first, since the old map is still the current state. Setting an id that is already
      // there keeps its place, so only a product removed and added again moves to the end.
      const next = new Map(cartRef.current).set(product.id, held + 1);
      cartRef.current = next;
      setCart(next);
    },
    [show],
  );

  // Needs no dependencies because it reads only the ref and the state setter, so its identity
  // stays the same for the memoised tiles.
  const onRemove = useCallback((product: ProductModel) => {
    const held = cartRef.current.get(product.id);
    // A tap that comes after the line has gone, but before the button has, changes nothing.
    if (held === undefined) return;
    const next = new Map(cartRef.current);
    // Going from 1 deletes the line instead of storing 0. An emptied cart thus has size 0, which
    // is what disables Checkout, and a sale never holds a line of no units.
    if (held <= 1) next.delete(product.id);
    else next.set(product.id, held - 1);
    cartRef.current = next;
    setCart(next);
  }, []);

  /**
   * Sells the cart: its lines start at once, the cart empties and the sheet closes, so the next
   * cart can be confirmed while this one's updates are under way. Its message follows its own
   * answers.
   */
  const confirmSale = async () => {
    // A sold cart is replaced by an empty one at once: a second press of its sheet sells nothing.
    const lines = [...cartRef.current];
    if (lines.length === 0) return;
    // Names are read before the wait, because a product may have left the list by the time its
    // answer comes. The id stands in where there is no name.
    const names = new Map(lines.map(([id]) => [id, inventory.findById(id)?.name ?? id]));
    // Every line starts at once, in cart order; the local stock drops before any answer.
    const answers = lines.map(([id, quantity]) => inventory.sellProduct(id, quantity));
    // A new map and not a cleared one: the old one is still the state React compares with, and the
    // same object would bring no redraw.
    cartRef.current = new Map();
    setCart(cartRef.current);
    setSheet(null);
    // Promise.all keeps the order of its input, so `taken[i]` belongs to `lines[i]` whichever
    // answer comes first. It counts on a refused line resolving to a falsy value; a rejection
    // would end the function before any message.
    const taken = await Promise.all(answers);
    // Leaving the screen during the wait drops only the message; the updates have already been
    // started.
    if (!isMounted()) return;
    // With Oil taken and Sugar refused, `taken` is [true, false] and only Sugar is named.
    const missed = lines.filter((_line, i) => !taken[i]).map(([id]) => names.get(id) ?? id);
    show(
      missed.length === 0 ? 'Sale completed successfully!' : `Stock not updated for: ${missed.join(', ')}`,
      STANDARD_BAR,
    );
  };

  // The sheet's content is drawn only while `sheet` holds a value, so it goes as soon as the sale
  // is confirmed and the emptied cart is not shown while the drawer slides down.
  return (
    <Box sx={styles.page}>
      <KivoAppBar
        title="Sell Products"
        showBack
        actions={
          <IconButton aria-label="Scan">
            <QrCodeScannerRounded />
          </IconButton>
        }
      />
      <Box sx={styles.scroll}>
        <KivoTextField
          name="sell-search"
          value={search}
          onChange={setSearch}
          hint="Search products..."
          prefixIcon={<SearchRounded sx={{ color: C.textMuted }} />}
          fillColor={C.white}
        />
        <Box role="tablist" aria-label="Categories" sx={styles.chips}>
          {['All', ...inventory.categories].map((label, i) => {
            // The first chip is recognised by its position, not its text, so a real category
            // called "All" would still work as a filter of its own. The index in the key keeps
            // those two chips apart as well.
            const selected = i === 0 ? category === null : label === category;
            return (
              <ButtonBase
                key={`${i}-${label}`}
                role="tab"
                aria-selected={selected}
                onClick={() => setCategory(i === 0 ? null : label)}
                sx={{
                  ...styles.chip,
                  backgroundColor: selected ? C.primary : C.white,
                  color: selected ? C.white : C.ink,
                  fontWeight: selected ? 700 : 500,
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={styles.grid}>
          {products.map((p) => (
            <ProductSellTile
              key={p.id}
              product={p}
              inCart={cart.get(p.id) ?? 0}
              onAdd={onAdd}
              onRemove={onRemove}
            />
          ))}
        </Box>
      </Box>
      <Box sx={styles.summary}>
        <Box sx={{ flex: 1 }}>
          <Box data-testid="cart-items" sx={AppTypography.caption}>{`${items} Items`}</Box>
          <Typography variant="amountSmall" data-testid="cart-total" sx={{ fontSize: 18 }}>
            {money(currency, cartTotal(cart, find))}
          </Typography>
        </Box>
        <Box sx={{ width: 150 }}>
          <KivoButton
            label="Checkout"
            isDisabled={cart.size === 0}
            onPressed={() => setSheet({ total: cartTotal(cart, find) })}
            height={48}
          />
        </Box>
      </Box>
      <Drawer
        anchor="bottom"
        open={sheet !== null}
        onClose={() => setSheet(null)}
        slotProps={{
          paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' } },
        }}
      >
        {sheet && (
          <CheckoutSheet
            cart={cart}
            total={sheet.total}
            currency={currency}
            find={find}
            onConfirm={() => void confirmSale()}
          />
        )}
      </Drawer>
      {snackBar}
    </Box>
  );
}
