/*
 * Draws the sections of the inventory home: header, figures, product cards, stock alerts and the
 * suppliers card, along with the hook that tells when the actions row has left the view. The
 * figures are read from `InventoryProvider` here, while cards and alerts get their products and
 * handlers as props and pass the tapped product back to the caller. A card's wording and colours
 * come from a `StockLook` chosen by its stock. Texts are given as English and Swahili pairs to the
 * translator passed in.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useEffect, useState, type RefObject } from 'react';
import { useWatch } from '../../../core/state/ProviderScope';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H, onTint } from '../../../core/theme/hues';
import { money } from '../../../core/utils/format';
import type { ProductModel } from '../../../data/models/productModel';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import type { Translate } from '../../../providers/useTranslate';
import { CachedPicture } from '../../shared/CachedPicture';
import { PictureLoading, PictureMissing, twoDigits } from '../../shared/inventoryParts';
import { NO_FIGURE } from '../../shared/ReadFailure';
import { StatBox } from '../../shared/kit/StatBox';

/**
 * How one stock state looks on a card. `word` stands beside the product name and `chip` at the
 * foot of the card; both are English and Swahili pairs, in the order in which they are spread into
 * `t`.
 */
interface StockLook {
  word: [string, string];
  chip: [string, string];
  /**
   * Used for the word, the units and, through `onTint`, the chip's text, so these change together.
   */
  colour: string;
  chipFill: string;
}

/**
 * `ProductCard` compares against this very object to decide on its extra stock row, so it has to
 * stay one shared constant.
 */
const outOfStock: StockLook = {
  word: ['OUT OF STOCK', 'IMEISHA'],
  chip: ['OUT OF STOCK', 'IMEISHA'],
  colour: C.danger,
  chipFill: C.dangerContainer,
};
/**
 * Has the same text colour as out of stock; the words and the chip's fill are what set the two
 * apart.
 */
const lowStock: StockLook = {
  word: ['LOW STOCK', 'INAKWISHA'],
  chip: ['LOW STOCK', 'INAKWISHA'],
  colour: C.danger,
  chipFill: C.warningContainer,
};
/**
 * The one look whose word and chip differ: 'IN STOCK' above, 'ACTIVE' below.
 */
const inStock: StockLook = {
  word: ['IN STOCK', 'IPO'],
  chip: ['ACTIVE', 'HAI'],
  colour: C.success,
  chipFill: C.successContainer,
};

/** By stock alone: 0 out, 1 to 5 low, anything else (negative included) in stock. */
function stockLookOf(stock: number): StockLook {
  // Returns the shared constants rather than copies, because callers may compare the result by
  // identity.
  if (stock === 0) return outOfStock;
  // Both ends count: 1 and 5 are low, 6 is in stock. Dropping the lower bound would turn a stock
  // of -2 into low stock.
  if (stock >= 1 && stock <= 5) return lowStock;
  return inStock;
}

/**
 * The header's top padding adds the device's safe-area inset to its 12px, which keeps the title
 * clear of a notch. `miniAvatar` has a border in the suppliers card's own colour, so overlapping
 * avatars look separated.
 */
const styles = {
  header: {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: 'calc(12px + env(safe-area-inset-top)) 16px 12px',
    backgroundColor: C.white,
  },
  badge: { width: 40, height: 40, backgroundColor: C.fill, color: C.ink, cursor: 'default' },
  statsRow: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', marginTop: '16px' },
  card: {
    backgroundColor: C.white,
    borderRadius: '16px',
    border: `1px solid ${C.border}`,
    overflow: 'hidden',
    marginTop: '12px',
  },
  cardPicture: { height: 180, width: '100%', backgroundColor: H.slateDark },
  line: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' },
  chip: { ...AppTypography.overline, fontSize: 10, borderRadius: '999px', padding: '4px 10px' },
  alerts: { backgroundColor: C.infoContainer, borderRadius: '16px', padding: '16px', marginTop: '20px' },
  alertRow: {
    display: 'flex',
    alignItems: 'center',
    backgroundColor: C.white,
    borderRadius: '12px',
    padding: '10px 12px',
    marginTop: '8px',
  },
  suppliers: {
    backgroundColor: C.primary,
    color: C.white,
    borderRadius: '16px',
    padding: '20px',
    marginTop: '20px',
  },
  miniAvatar: {
    width: 32,
    height: 32,
    fontSize: 12,
    fontWeight: 700,
    border: `2px solid ${C.primary}`,
    backgroundColor: H.infoStrongContainer,
    color: C.primary,
  },
} as const;

/**
 * True while the element is scrolled out of sight. The add button floats only then: at rest the
 * actions row offers the same tap, and a floating one would cover the first card's SELL.
 */
export function useOutOfSight(target: RefObject<HTMLElement | null>): boolean {
  // Where the browser has no `IntersectionObserver`, this starts and stays true, so the add button
  // is always offered. Elsewhere it starts false and waits for the observer's first report.
  const [outOfSight, setOutOfSight] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    // The element is read once the component has mounted, since a ref is still empty during the
    // first render. Filling the ref later does not run this effect again, so the caller has to
    // render the element right away.
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    // The observer reports soon after `observe` and again whenever visibility changes. Comparing
    // with `false` means that a missing entry counts as in sight, which keeps the floating button
    // hidden.
    const observer = new IntersectionObserver(([entry]) => setOutOfSight(entry?.isIntersecting === false));
    observer.observe(element);
    // Stops the reports on unmount, so no state is set for a component that is gone.
    return () => observer.disconnect();
  }, [target]);
  return outOfSight;
}

/**
 * An icon in a circle, not a button: it has no handler, and its style keeps the default cursor.
 */
function IconBadge({ children }: { children: React.ReactNode }) {
  return (
    <Avatar component="span" sx={styles.badge}>
      {children}
    </Avatar>
  );
}

export function Header({ title, t }: { title: string; t: Translate }) {
  // The text column has `minWidth: 0` so that it can shrink below the width of its title. Without
  // that a long title would push the badges aside instead of ending in an ellipsis.
  return (
    <Box component="header" sx={styles.header}>
      <Avatar sx={{ width: 44, height: 44, backgroundColor: C.inactive, color: C.white }}>
        <PersonRounded />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleMedium"
          data-testid="inventory-title"
          sx={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
        <Box sx={AppTypography.caption}>{t('Manage your register', 'Simamia sajili yako')}</Box>
      </Box>
      <IconBadge>
        <AssignmentOutlined fontSize="small" />
      </IconBadge>
      <IconBadge>
        <NotificationsNoneRounded fontSize="small" />
      </IconBadge>
    </Box>
  );
}

/** `unknown`: the products could not be read, and each figure shows `NO_FIGURE`. */
export function StatsSection({ t, currency, unknown }: { t: Translate; currency: string; unknown: boolean }) {
  // Watches the provider itself, so a restock or a new read updates the figures. They cover the
  // whole inventory, so a search that narrows the cards leaves them unchanged.
  const inventory = useWatch(InventoryProvider);
  // Replaces each finished text when the products are unknown; otherwise an unread inventory would
  // show '00' and a value of 0 as if they were real.
  const figure = (text: string) => (unknown ? NO_FIGURE : text);
  return (
    <Box sx={styles.statsRow}>
      <StatBox
        figureTestId="total-items"
        label={t('TOTAL ITEMS', 'JUMLA YA BIDHAA')}
        figure={figure(twoDigits(inventory.products.length))}
        colour={C.ink}
      />
      <StatBox
        figureTestId="low-stock"
        label={t('LOW STOCK', 'BIDHAA ZINAZOISHA')}
        figure={figure(twoDigits(inventory.lowStockCount))}
        colour={C.danger}
      />
      <StatBox
        figureTestId="inventory-value"
        label={t('INVENTORY VALUE', 'THAMANI YA MALI')}
        figure={figure(money(currency, inventory.totalInventoryValue))}
        colour={C.primary}
        sx={{ gridColumn: '1 / span 2' }}
      />
    </Box>
  );
}

/**
 * Memoised, so a card is drawn again only when one of its props changes identity; typing in the
 * search field need not redraw the cards that stay.
 */
export const ProductCard = memo(function ProductCard({
  product,
  t,
  currency,
  onSell,
}: {
  /**
   * Compared by reference: a new stock or price has to arrive as a new object, because a change
   * made in place would not by itself redraw the card.
   */
  product: ProductModel;
  t: Translate;
  currency: string;
  /**
   * Gets the product as an argument, so one handler serves all the cards. It should keep its
   * identity between renders, or the memo saves nothing.
   */
  onSell: (product: ProductModel) => void;
}) {
  const look = stockLookOf(product.stockQuantity);
  // Shared by two cases: a product with no picture URL, and a URL whose picture fails to load.
  const missing = <PictureMissing background={H.slateDark} colour={C.textMuted} />;
  // The '0 Units' row and the disabled SELL both follow from a stock of exactly 0, so a negative
  // stock gets neither. The '---' replaces a SKU that is null or undefined; an empty text would be
  // shown as it is.
  return (
    <Box data-testid="product-card" sx={styles.card}>
      <Box sx={styles.cardPicture}>
        {product.imageUrl ? (
          <CachedPicture
            url={product.imageUrl}
            alt={product.name}
            fit="cover"
            loading={<PictureLoading background={H.slateDark} colour={C.white} />}
            failed={missing}
          />
        ) : (
          missing
        )}
      </Box>
      <Box sx={{ padding: '14px 16px 16px' }}>
        <Box sx={styles.line}>
          <Typography
            variant="titleMedium"
            sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {product.name}
          </Typography>
          <Typography variant="overlineSmall" sx={{ color: look.colour, flexShrink: 0 }}>
            {t(...look.word)}
          </Typography>
        </Box>
        <Box sx={{ ...styles.line, marginTop: '6px' }}>
          <Box sx={AppTypography.caption}>{`SKU: ${product.sku ?? '---'}`}</Box>
          <Typography variant="labelMedium" sx={{ color: look.colour }}>
            {`${product.stockQuantity} ${t('units', 'idadi')}`}
          </Typography>
        </Box>
        <Box sx={{ ...styles.line, marginTop: '10px' }}>
          <Box sx={AppTypography.overline}>{t('PRICE', 'BEI')}</Box>
          <Typography variant="amountSmall" sx={{ fontSize: 16 }}>
            {money(currency, product.price)}
          </Typography>
        </Box>
        {look === outOfStock && (
          <Box sx={{ ...styles.line, marginTop: '6px' }}>
            <Box sx={AppTypography.overline}>STOCK</Box>
            <Typography variant="labelMedium" sx={{ color: C.danger }}>
              0 Units
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '14px' }}>
          <Box
            component="span"
            sx={{ ...styles.chip, color: onTint(look.colour), backgroundColor: look.chipFill }}
          >
            {t(...look.chip)}
          </Box>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="Edit" size="small" sx={{ color: C.textSecondary }}>
            <EditOutlined fontSize="small" />
          </IconButton>
          <Button
            variant="contained"
            disableElevation
            disabled={product.stockQuantity === 0}
            onClick={() => onSell(product)}
            sx={{ borderRadius: '8px', fontWeight: 700, minWidth: 84 }}
          >
            {t('SELL', 'UZA')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
});

const AlertItem = memo(function AlertItem({
  product,
  t,
  busy,
  onReorder,
}: {
  product: ProductModel;
  t: Translate;
  /**
   * Sets `aria-busy` and nothing else. The button stays clickable during a restock, so ignoring a
   * second tap is up to the code behind `onReorder`.
   */
  busy: boolean;
  onReorder: (product: ProductModel) => void;
}) {
  // Zero gets its own wording; other stocks show the number, so 3 reads '3 units remaining'. There
  // is no singular form: 1 reads '1 units remaining'.
  const remaining =
    product.stockQuantity === 0
      ? t('Out of stock', 'Imeisha stoo')
      : `${product.stockQuantity} ${t('units remaining', 'zimebaki')}`;
  // Hands back the whole product instead of its name, so that two rows with the same name still
  // restock the right one.
  return (
    <Box data-testid="alert-item" sx={styles.alertRow}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={AppTypography.titleSmall}>{product.name}</Box>
        <Typography variant="captionSmall" sx={{ color: C.danger }}>
          {remaining}
        </Typography>
      </Box>
      <Button onClick={() => onReorder(product)} aria-busy={busy} sx={{ fontWeight: 700, color: C.primary }}>
        {t('REORDER', 'AGIZA TENA')}
      </Button>
    </Box>
  );
});

/** The first stock alerts, each with its REORDER; `restocking` holds the products being restocked. */
export function CriticalAlerts({
  alerts,
  t,
  restocking,
  onReorder,
}: {
  /**
   * Drawn in full and in the order given; any limit on their number has to be applied by the
   * caller.
   */
  alerts: readonly ProductModel[];
  t: Translate;
  /**
   * Holds product ids, matched against `p.id`, so several restocks can run at once and each marks
   * its own row.
   */
  restocking: ReadonlySet<string>;
  onReorder: (product: ProductModel) => void;
}) {
  // The heading is drawn even for an empty list, so the caller has to leave the section out when
  // there are no alerts.
  return (
    <Box data-testid="critical-alerts" sx={styles.alerts}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ErrorRounded sx={{ color: C.danger }} />
        <Box sx={AppTypography.titleSmall}>{t('Critical Alerts', 'Tahadhari Muhimu')}</Box>
      </Box>
      {alerts.map((p) => (
        <AlertItem key={p.id} product={p} t={t} busy={restocking.has(p.id)} onReorder={onReorder} />
      ))}
    </Box>
  );
}

/**
 * Depends on nothing but the language, so the screen can show it with no products or after a
 * failed read. The second avatar's negative margin slides it 8px over the first.
 */
export function SuppliersCard({ t }: { t: Translate }) {
  return (
    <Box sx={styles.suppliers}>
      <Typography variant="overlineSmall" sx={{ color: alpha(C.white, 0.85) }}>
        {t('MANAGE LOGISTICS', 'SIMAMIA LOGISTIKI')}
      </Typography>
      <Typography variant="titleLarge" sx={{ color: C.white, marginTop: '4px' }}>
        {t('Partner Suppliers', 'Wauzaji Washirika')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', margin: '14px 0 16px' }}>
        <Avatar sx={styles.miniAvatar}>TH</Avatar>
        <Avatar sx={{ ...styles.miniAvatar, marginLeft: '-8px' }}>AD</Avatar>
        <Typography variant="labelMedium" sx={{ color: C.white, marginLeft: '8px' }}>
          +6
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        sx={{
          backgroundColor: C.white,
          color: C.primary,
          fontWeight: 700,
          '&:hover': { backgroundColor: C.white },
        }}
      >
        {t('OPEN DIRECTORY', 'FUNGUA ORODHA')}
      </Button>
    </Box>
  );
}
