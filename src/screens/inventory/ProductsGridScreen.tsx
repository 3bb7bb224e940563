/*
 * Draws the product catalogue as a two-column grid inside a windowed list. The provider's filtered
 * products pass through the local search and category in `gridProducts`, are paired by `rowsOf`,
 * and reach the screen as memoised tiles. The list is given a fixed row height worked out from the
 * page width, so that height, the row padding and the gap between tiles must agree. Tapping a tile
 * hands its product to `sellShortcut` along with the payment provider and the router.
 */
import AddModeratorOutlined from '@mui/icons-material/AddModeratorOutlined';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useRead, useWatch } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { greeting, initialOf } from '../../core/utils/greeting';
import { CachedPicture } from '../shared/CachedPicture';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { KivoTextField } from '../../core/widgets/KivoTextField';
import { WindowedList } from '../../core/widgets/WindowedList';
import { currencyOf } from '../../data/models/enums';
import type { ProductModel } from '../../data/models/productModel';
import { AuthProvider } from '../../providers/AuthProvider';
import { InventoryProvider } from '../../providers/InventoryProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import placeholderPicture from './assets/images/product_placeholder.png?no-inline';
import {
  AddProductFab,
  PictureLoading,
  PictureMissing,
  sellShortcut,
  useInventoryLoad,
} from '../shared/inventoryParts';
import { money } from '../../core/utils/format';
import { useTranslate } from '../../providers/useTranslate';
import { HeaderIcon } from '../shared/kit/HeaderIcon';

/**
 * Serves both as the first chip's label and as the value `gridProducts` takes to mean no category
 * filter.
 */
export const ALL_ITEMS = 'All Items';

/**
 * SIDE and GAP feed both the row styles and the height arithmetic in `gridRowHeight`. Spacing
 * changed only in the styles would leave the tiles off their intended ratio.
 */
const SIDE = 16;
const GAP = 16;
/** Tile width over height. */
const TILE_RATIO = 0.7;

/** Height of one grid row's slot (a tile and the gap under it) at this page width. */
const gridRowHeight = (pageWidth: number) => Math.round((pageWidth - 2 * SIDE - GAP) / 2 / TILE_RATIO) + GAP;

/**
 * Lives at module level so its identity stays the same between renders; useSyncExternalStore would
 * otherwise drop and re-add the listener whenever it received a new function.
 */
const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
/**
 * clientWidth leaves out a classic scrollbar, so the smaller of the two is the width the rows
 * really get. Where clientWidth is 0 because nothing is laid out, innerWidth is used. The result
 * is a plain number, so an unchanged width causes no new render.
 */
const pageWidth = () =>
  Math.min(window.innerWidth, document.documentElement.clientWidth || window.innerWidth);

/** Pairs for the two-column rows. */
function rowsOf<T>(items: readonly T[]): T[][] {
  // Five items become rows of two, two and one; an odd last item sits alone in the left column. No
  // items give no rows.
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The products the grid shows: the screen's search on name or SKU, then the chip's category. */
export function gridProducts(
  products: readonly ProductModel[],
  search: string,
  category: string,
): ProductModel[] {
  // Matching ignores case and accepts any part of the name or SKU, so "ung" finds "Unga". The text
  // is not trimmed, so a trailing space counts as part of the search.
  const text = search.toLowerCase();
  // Both conditions must hold. A product without a SKU can still match by name, and the category
  // is compared exactly, case included.
  return products.filter(
    (p) =>
      (p.name.toLowerCase().includes(text) || (p.sku?.toLowerCase().includes(text) ?? false)) &&
      (category === ALL_ITEMS || p.category === category),
  );
}

/**
 * minHeight 0 on body and tilePicture lets them shrink below their content; without it the body
 * could outgrow the page and a large picture could squeeze out the tile's text. The relative
 * position on tilePicture is what anchors the stock badge to its corner.
 */
const styles = {
  page: {
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: C.background,
    position: 'relative',
  },
  header: {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: 'calc(12px + env(safe-area-inset-top)) 16px 12px',
    backgroundColor: C.white,
    borderBottom: `1px solid ${C.border}`,
  },
  avatar: { width: 40, height: 40, backgroundColor: C.primary, color: C.white, fontWeight: 700 },
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  top: { padding: `16px ${SIDE}px 0` },
  title: { ...AppTypography.overline, fontSize: 13, letterSpacing: 1.2, color: C.ink, marginBottom: '12px' },
  chips: { display: 'flex', gap: '8px', overflowX: 'auto', padding: '14px 0', scrollbarWidth: 'none' },
  chip: {
    flexShrink: 0,
    borderRadius: '999px',
    padding: '8px 16px',
    fontFamily: FontFamily.inter,
    fontSize: 13,
    whiteSpace: 'nowrap',
  },
  row: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${GAP}px`, padding: `0 ${SIDE}px` },
  tile: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'left',
    height: '100%',
    backgroundColor: C.white,
    border: `1px solid ${C.border}`,
    borderRadius: '16px',
    overflow: 'hidden',
    minWidth: 0,
  },
  tilePicture: { flex: 1, minHeight: 0, position: 'relative', backgroundColor: C.fill, padding: '8px' },
  stockBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    color: C.white,
    borderRadius: '6px',
    padding: '3px 6px',
    fontFamily: FontFamily.inter,
    fontWeight: 700,
    fontSize: 9,
    letterSpacing: 0.4,
  },
  tileText: { padding: '10px 12px 12px' },
  oneLine: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} as const;

/**
 * Stands in for a product that has no picture address. The placeholder is itself an image that may
 * fail to load, so an icon is the last resort.
 */
function PlaceholderPicture() {
  // Once set, this stays set until the component is mounted again, so a failed image is not
  // requested over and over.
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <PictureMissing
        background={C.fill}
        colour={C.textMuted}
        icon={<Inventory2Outlined sx={{ fontSize: 40 }} />}
      />
    );
  return (
    <Box
      component="img"
      src={placeholderPicture}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/**
 * memo skips a tile whose product, currency and onTap are the same as before, which spares the
 * visible tiles on each keystroke in the search. That works only while the parent passes a stable
 * onTap and the same product objects.
 */
const ProductGridItem = memo(function ProductGridItem({
  product,
  currency,
  onTap,
}: {
  product: ProductModel;
  currency: string;
  onTap: (product: ProductModel) => void;
}) {
  // The limit is inclusive: 5 reads LOW STOCK: 5 and 6 reads IN STOCK: 6. An item with none left
  // also falls under low stock.
  const low = product.stockQuantity <= 5;
  // A product with a picture address gets the cached picture, with its own loading and failed
  // views; one without goes straight to the placeholder. The badge comes after the picture in the
  // markup so that it is painted on top.
  return (
    <ButtonBase data-testid="product-tile" onClick={() => onTap(product)} sx={styles.tile}>
      <Box sx={styles.tilePicture}>
        {product.imageUrl ? (
          <CachedPicture
            url={product.imageUrl}
            alt={product.name}
            fit="contain"
            loading={<PictureLoading background={C.fill} colour={C.primary} />}
            failed={
              <PictureMissing
                background={C.fill}
                colour={C.textMuted}
                icon={<Inventory2Outlined sx={{ fontSize: 40 }} />}
              />
            }
          />
        ) : (
          <PlaceholderPicture />
        )}
        <Box
          component="span"
          data-testid="stock-badge"
          sx={{ ...styles.stockBadge, backgroundColor: low ? H.onDangerContainer : H.slate }}
        >
          {`${low ? 'LOW STOCK: ' : 'IN STOCK: '}${product.stockQuantity}`}
        </Box>
      </Box>
      <Box sx={styles.tileText}>
        <Typography variant="titleSmall" sx={{ ...styles.oneLine }}>
          {product.name}
        </Typography>
        <Typography variant="captionSmall" sx={{ ...styles.oneLine, marginTop: '2px' }}>
          {`SKU: ${product.sku ?? 'N/A'}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '6px', color: C.primary }}>
          <Typography variant="labelMedium" sx={{ fontWeight: 700, flex: 1, ...styles.oneLine }}>
            {money(currency, product.price)}
          </Typography>
          <ArrowForwardRounded sx={{ fontSize: 16 }} />
        </Box>
      </Box>
    </ButtonBase>
  );
});

/** The catalogue: every product as a tile, narrowed by a search and a category chip. */
export function ProductsGridScreen() {
  const auth = useWatch(AuthProvider);
  const inventory = useWatch(InventoryProvider);
  // Needed only by the tap handler; nothing drawn on this screen depends on it.
  const payments = useRead(PaymentProvider);
  const router = useRouter();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_ITEMS);
  useInventoryLoad({ categories: true });

  const t = useTranslate();
  const currency = currencyOf(auth.jurisdiction);
  // || also replaces an empty name, which ?? would keep and greet.
  const name = auth.user?.name || 'Merchant';
  const letter = initialOf(auth.user?.name, 'M');
  // Starts from the provider's `filtered` list, so any narrowing held there applies before this
  // screen's own search and chip.
  const products = gridProducts(inventory.filtered, search, category);
  // Recomputed when the window is resized. At a page width of 390 each column is (390 - 32 - 16) /
  // 2 = 171 wide, the tile is 171 / 0.7 = 244 tall after rounding, and the slot with its gap is
  // 260.
  const rowHeight = gridRowHeight(useSyncExternalStore(subscribeResize, pageWidth));

  // Keeps the same function between renders; a new one each time would defeat the memo on
  // ProductGridItem.
  const onTap = useCallback(
    (product: ProductModel) => sellShortcut(payments, router, product),
    [payments, router],
  );

  const onNavTap = (index: number) => {
    // Index 2 is this screen's own tab, matching currentIndex on the bar below, so tapping it does
    // nothing.
    if (index === 2) return;
    KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth));
  };

  // A row's key joins its product ids, such as "1|2", so when a filter shifts the pairing the
  // affected rows get new keys and are built afresh. Each row is drawn at rowHeight - GAP inside a
  // slot of rowHeight, and the remainder forms the vertical gap. The 100px of bottom padding
  // leaves free space after the last row.
  return (
    <Box sx={styles.page}>
      <Box component="header" sx={styles.header}>
        <Avatar sx={styles.avatar}>{letter}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ ...styles.oneLine }}>
            {greeting('Hi, ', name)}
          </Typography>
          <Box sx={AppTypography.caption}>{t('Nice to see you again!', 'Ni vizuri kukuona tena!')}</Box>
        </Box>
        <HeaderIcon label="Security">
          <AddModeratorOutlined fontSize="small" />
        </HeaderIcon>
        <HeaderIcon label="Notifications" dot>
          <NotificationsNoneRounded fontSize="small" />
        </HeaderIcon>
      </Box>
      <Box data-testid="product-grid" sx={styles.body}>
        <WindowedList
          items={rowsOf(products)}
          itemKey={(row) => row.map((p) => p.id).join('|')}
          itemHeight={rowHeight}
          overscan={2}
          initialCount={4}
          padding="0 0 100px"
          aria-label={t('Products', 'Bidhaa')}
          header={
            <Box sx={styles.top}>
              <Box sx={styles.title}>{t('INVENTORY MANAGEMENT', 'USIMAMIZI WA STOO')}</Box>
              <KivoTextField
                name="catalogue-search"
                value={search}
                onChange={setSearch}
                hint={t('Search products, SKUs, or categories...', 'Tafuta bidhaa, SKU, au kundi...')}
                prefixIcon={<SearchRounded sx={{ color: C.textMuted }} />}
                fillColor={C.white}
              />
              <Box role="tablist" aria-label="Categories" sx={styles.chips}>
                {[ALL_ITEMS, ...inventory.categories].map((label) => {
                  // One comparison drives the colours, the weight and aria-selected, so what is
                  // seen and what is announced agree. The label is also the chip's key, so
                  // category names need to be distinct.
                  const selected = label === category;
                  return (
                    <ButtonBase
                      key={label}
                      role="tab"
                      aria-selected={selected}
                      onClick={() => setCategory(label)}
                      sx={{
                        ...styles.chip,
                        backgroundColor: selected ? C.primary : C.fill,
                        color: selected ? C.white : C.ink,
                        fontWeight: selected ? 700 : 500,
                      }}
                    >
                      {label}
                    </ButtonBase>
                  );
                })}
              </Box>
            </Box>
          }
          renderItem={(row) => (
            <Box sx={{ ...styles.row, height: rowHeight - GAP }}>
              {row.map((p) => (
                <ProductGridItem key={p.id} product={p} currency={currency} onTap={onTap} />
              ))}
            </Box>
          )}
        />
      </Box>
      <AddProductFab label={t('Add Product', 'Ongeza Bidhaa')} />
      <KivoBottomNavBar type={AppNavType.gym} currentIndex={2} onTap={onNavTap} />
    </Box>
  );
}
