/*
 * Lays out the inventory home and connects its parts to the flow from `useProductsList`. The flow
 * supplies the products, alerts, search text, read state and the sell and reorder actions; this
 * component decides what appears and where taps navigate. When the products are unknown, the
 * figures and the empty text turn into a dash, and a failure message brings a retry notice with
 * it. The add button floats only while the actions row is scrolled away.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { useRead } from '../../../core/state/ProviderScope';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { KivoButton, KivoButtonVariant } from '../../../core/widgets/KivoButton';
import { KivoTextField } from '../../../core/widgets/KivoTextField';
import { AuthProvider } from '../../../providers/AuthProvider';
import { useTranslate } from '../../../providers/useTranslate';
import { AddProductFab } from '../../shared/inventoryParts';
import { AppNavType, KivoBottomNavBar } from '../../shared/KivoBottomNavBar';
import { NO_FIGURE, ReadFailureNotice } from '../../shared/ReadFailure';
import { CriticalAlerts, Header, ProductCard, StatsSection, SuppliersCard, useOutOfSight } from './parts';
import { useProductsList } from './useProductsList';

/**
 * The page is exactly one viewport high and only `scroll` overflows, so the header and the
 * navigation bar stay in place. The 120px at its bottom lets the last card be scrolled clear of
 * the floating add button.
 */
const styles = {
  page: { height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background },
  scroll: { flex: 1, overflowY: 'auto', padding: '0 16px 120px' },
  sectionTitle: { ...AppTypography.titleMedium, flex: 1 },
} as const;

/** The inventory home: figures, search, the first products, stock alerts and suppliers. */
export function ProductsListScreen() {
  // Needed only at the moment of a tab tap, to choose the dashboard route.
  const auth = useRead(AuthProvider);
  const router = useRouter();
  const t = useTranslate();
  const flow = useProductsList();
  // `unknown` is kept apart from an empty `products`: an empty list that was really read says 'No
  // products found', an unknown one shows `NO_FIGURE`.
  const { currency, read, unknown, products, alerts } = flow;

  // Marks the row holding the in-page add button; its visibility decides whether the floating one
  // shows. The row must be rendered from the start, since the observer takes the element once,
  // after mounting.
  const actions = useRef<HTMLDivElement>(null);
  const fabShown = useOutOfSight(actions);

  const onNavTap = (index: number) => {
    // Index 2 is this screen's own tab, the same number given to the bar as `currentIndex`, so
    // tapping it must not navigate again.
    if (index === 2) return;
    KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth));
  };

  // The product list is cut to five here, so with seven products the rest are reached through VIEW
  // ALL. The alerts are drawn as the flow hands them over, and their section is left out when
  // there are none. Products are keyed by id because names can repeat. The notice is tied to
  // `unknown`, so a failed read that still has earlier products to show stays silent.
  return (
    <Box sx={{ ...styles.page, position: 'relative' }}>
      <Header title={flow.title} t={t} />
      <Box sx={styles.scroll}>
        <StatsSection t={t} currency={currency} unknown={unknown} />
        {unknown && read.failure !== undefined && (
          <Box sx={{ marginTop: '12px' }}>
            <ReadFailureNotice message={read.failure} onRetry={read.retry} busy={read.reading} bilingual />
          </Box>
        )}
        <Box sx={{ marginTop: '16px' }}>
          <KivoTextField
            name="inventory-search"
            value={flow.searchQuery}
            onChange={flow.search}
            hint={t('Search inventory...', 'Tafuta bidhaa...')}
            prefixIcon={<SearchRounded sx={{ color: C.textMuted }} />}
            fillColor={C.white}
          />
          <Box ref={actions} sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
            <KivoButton
              label={t('Add Product', 'Ongeza Bidhaa')}
              icon={<AddRounded fontSize="small" />}
              onPressed={() => router.push('/inventory/products/add')}
              height={48}
              fontSize={14}
            />
            <KivoButton
              label={t('View Inventory', 'Angalia Stoo')}
              variant={KivoButtonVariant.outline}
              icon={<ListAltRounded fontSize="small" />}
              onPressed={() => undefined}
              height={48}
              fontSize={14}
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '24px' }}>
          <Box sx={styles.sectionTitle}>{t('Recent Products', 'Bidhaa za Hivi Karibuni')}</Box>
          <Button onClick={() => router.push('/inventory/products')} sx={{ fontWeight: 700 }}>
            {t('VIEW ALL', 'ANGALIA ZOTE')}
          </Button>
        </Box>
        {products.length === 0 ? (
          <Typography
            variant="bodyMedium"
            sx={{ color: C.textMuted, textAlign: 'center', padding: '24px 0' }}
          >
            {unknown ? NO_FIGURE : t('No products found', 'Hakuna bidhaa zilizopatikana')}
          </Typography>
        ) : (
          products
            .slice(0, 5)
            .map((p) => <ProductCard key={p.id} product={p} t={t} currency={currency} onSell={flow.sell} />)
        )}
        {alerts.length > 0 && (
          <CriticalAlerts
            alerts={alerts}
            t={t}
            restocking={flow.restocking}
            onReorder={(product) => void flow.reorder(product)}
          />
        )}
        <SuppliersCard t={t} />
      </Box>
      <AddProductFab label={t('Add Product', 'Ongeza Bidhaa')} shown={fabShown} />
      <KivoBottomNavBar type={AppNavType.gym} currentIndex={2} onTap={onNavTap} />
      {flow.snackBar}
    </Box>
  );
}
