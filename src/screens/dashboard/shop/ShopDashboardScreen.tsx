/*
 * Lays out the shop dashboard from four sources: the session, the inventory, the language setting
 * and a hook that reads the dashboard's figures, orders and transactions. The page renders in two
 * stages. Header, quick sale, counters and sales health come first, and once the first frame is
 * painted the same flag both adds the lists and is passed to the hook to let its reads begin.
 * Throughout, a value that could not be read is kept apart from a real zero or an empty list, so a
 * failed read shows a placeholder beside the retry notice.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { alpha } from '@mui/material/styles';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import { useRouter } from '../../../core/router/RouterContext';
import { useWatch } from '../../../core/state/ProviderScope';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { greeting, initialOf } from '../../../core/utils/greeting';
import { AppNavType, KivoBottomNavBar } from '../../shared/KivoBottomNavBar';
import { usePainted } from '../../../core/widgets/usePainted';
import { NO_FIGURE, ReadFailureNotice } from '../../shared/ReadFailure';
import { ProductStatus } from '../../../data/models/enums';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { formatWhole, money } from '../../../core/utils/format';
import { twoDigits } from '../../shared/inventoryParts';
import { GreetingHeader } from '../../shared/kit/GreetingHeader';
import { StatBox } from '../../shared/kit/StatBox';
import { useShopDashboard } from './useShopDashboard';
import { ActionCard, InsightsCard, ListRow, SalesHealthCard, saleTag, styles } from './sections';
import { HeaderIcon } from '../../shared/kit/HeaderIcon';

export { barHeights, saleTag } from './sections';

/** The shop's home: quick sale, stock counters, sales health, recent products and sales, an insight. */
export function ShopDashboardScreen() {
  // The signed-in user supplies the greeting name and, through it, the avatar's letter.
  const auth = useWatch(AuthProvider);
  const inventory = useWatch(InventoryProvider);
  const { isEnglish } = useWatch(LocaleProvider);
  const router = useRouter();
  // The lists below the fold and the reads wait for the first frame, so the tap that opened the
  // dashboard is answered sooner.
  const painted = usePainted();
  // Passing the painted flag ties the reads to the first frame. stockUnknown has to come
  // separately because an empty product list and a low count of 0 look the same whether the shop
  // has no products or they could not be read. The failure text, the retry and the busy state go
  // together to the notice.
  const { dashboard, orders, transactions, failed, stockUnknown, failure, retry, busy } =
    useShopDashboard(painted);

  // The fallback applies when there is no user or no name. An empty string is kept as it is, since
  // ?? replaces just null and undefined.
  const name = auth.user?.name ?? 'Merchant';
  const letter = initialOf(name, 'M');
  // The stock counter uses the full product list, while the item rows and the shortage hint below
  // use the filtered one. With a filter active the two can therefore differ: 20 products may be
  // counted while 4 are available to the rows.
  const products = inventory.products;
  const shown = inventory.filtered;
  const low = inventory.lowStockCount;
  // Takes the first low-stock product in the filtered list's order, not the one with the least
  // left. Null tells the insights card that there is no shortage to name.
  const shortage = shown.find((p) => p.status === ProductStatus.lowStock)?.name ?? null;
  // Null means the transactions have not been read, and turning it into an empty list keeps the
  // rendering simple. That loses the difference between unread and empty, so the placeholder text
  // further down looks at the original value again.
  const recent = transactions ?? [];

  const onNavTap = (index: number) => {
    // Index 0 is this screen's own tab, so tapping it stays put and does not go through the shared
    // navigation.
    if (index === 0) return;
    KivoBottomNavBar.handleNavigate(router, index, '/dashboard/shop');
  };

  // Both counters check stockUnknown before they look at a number. With unknown stock the
  // low-stock box shows the placeholder, a neutral colour and no caption; a count of 0 gives ALL
  // GOOD, and a count of 2 gives "02" with ACTION REQUIRED. The order caption tests for undefined,
  // so a real total of 0 reads "0 ORDERS TOTAL" and does not fall back to LIVE DATA. Both lists
  // take the first three entries in the order they arrive. An empty sales list shows the
  // placeholder after a failure with nothing read, and otherwise says there are no recent sales.
  return (
    <Box sx={styles.page}>
      <GreetingHeader
        initial={letter}
        greeting={greeting('Hi, ', name)}
        subtitle={isEnglish ? 'Nice to see you again!' : 'Karibu tena!'}
        avatarSx={{ width: 44, height: 44, backgroundColor: C.primary, color: C.white, fontWeight: 700 }}
        sx={styles.header}
      >
        <HeaderIcon label="New note">
          <NoteAddOutlined fontSize="small" />
        </HeaderIcon>
        <HeaderIcon label="Notifications" dot>
          <NotificationsNoneRounded fontSize="small" />
        </HeaderIcon>
      </GreetingHeader>
      <Box sx={styles.scroll}>
        <ButtonBase sx={styles.banner} onClick={() => router.push('/payments/quick-sale')}>
          <BoltRounded sx={{ fontSize: 32 }} />
          <Box sx={{ flex: 1 }}>
            <Typography variant="overlineSmall" sx={{ color: alpha(C.white, 0.8) }}>
              QUICK SALE
            </Typography>
            <Typography variant="titleMedium" sx={{ color: C.white }}>
              Collect payment in seconds
            </Typography>
          </Box>
          <ArrowForwardRounded />
        </ButtonBase>
        <Box sx={styles.tiles}>
          <ActionCard
            label="FAST ADD STOCK"
            icon={<Inventory2Rounded />}
            colour={C.primary}
            onTap={() => router.push('/inventory/products/add')}
          />
          <ActionCard
            label="SCAN ITEM"
            icon={<QrCodeScannerRounded />}
            colour={C.accent}
            onTap={() => undefined}
          />
        </Box>
        <Box sx={styles.tiles}>
          <StatBox
            large
            testId="total-stock"
            label="TOTAL STOCK COUNT"
            figure={stockUnknown ? NO_FIGURE : formatWhole(products.length)}
            colour={C.primary}
            captionColour={C.textSecondary}
            captionIcon={<TrendingUpRounded sx={{ fontSize: 14 }} />}
            caption={
              dashboard?.totalOrders !== undefined ? `${dashboard.totalOrders} ORDERS TOTAL` : 'LIVE DATA'
            }
          />
          <StatBox
            large
            testId="low-stock-items"
            label="LOW STOCK ITEMS"
            figure={stockUnknown ? NO_FIGURE : twoDigits(low)}
            colour={stockUnknown ? C.textSecondary : low === 0 ? H.successBright : C.danger}
            captionIcon={
              stockUnknown ? undefined : low === 0 ? (
                <CheckCircleRounded sx={{ fontSize: 14 }} />
              ) : (
                <WarningAmberRounded sx={{ fontSize: 14 }} />
              )
            }
            caption={stockUnknown ? '' : low === 0 ? 'ALL GOOD' : 'ACTION REQUIRED'}
          />
        </Box>
        {failure !== undefined && <ReadFailureNotice message={failure} onRetry={retry} busy={busy} />}
        <SalesHealthCard orders={orders} dashboard={dashboard} failed={failed} />
        {painted && (
          <>
            {shown.length > 0 && (
              <Box>
                <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '8px' }}>
                  <Typography variant="titleMedium" sx={{ flex: 1 }}>
                    Recently Added Items
                  </Typography>
                  <Button onClick={() => router.push('/inventory/products')} sx={{ fontWeight: 700 }}>
                    VIEW ALL
                  </Button>
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                  {shown.slice(0, 3).map((p) => (
                    <ListRow
                      key={p.id}
                      testId="recently-added"
                      title={p.name}
                      subtitle={`SKU: ${p.sku ?? 'N/A'}`}
                      figure={`+${p.stockQuantity} Units`}
                      tag="NEW"
                      colour={C.primary}
                      figureColour={C.primary}
                    />
                  ))}
                </Box>
              </Box>
            )}
            <Box>
              <Typography variant="overlineSmall" sx={{ fontSize: 10 }}>
                LEDGER JOURNAL
              </Typography>
              <Typography variant="titleMedium" sx={{ margin: '2px 0 8px' }}>
                Recently Sold
              </Typography>
              {recent.length === 0 ? (
                <Typography
                  variant="bodyMedium"
                  sx={{
                    color: C.textMuted,
                    textAlign: 'center',
                    padding: '16px 0',
                  }}
                >
                  {failed && transactions === null ? NO_FIGURE : 'No recent sales yet'}
                </Typography>
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                  {recent.slice(0, 3).map((t) => {
                    // Worked out once per row so that the tag's text and its colour come from the
                    // same result.
                    const tag = saleTag(t);
                    // A sale without an order number is titled by its id, so id 31 gives "Order
                    // #31". A missing date is replaced by the word "Sale", which also keeps format
                    // from being called without a date.
                    return (
                      <ListRow
                        key={t.id}
                        testId="recently-sold"
                        title={`Order #${t.orderNumber ?? t.id}`}
                        subtitle={t.createdAt ? format(t.createdAt, 'd MMM y • HH:mm') : 'Sale'}
                        figure={money(t.currency, t.amount)}
                        tag={tag.text}
                        colour={tag.colour}
                      />
                    );
                  })}
                </Box>
              )}
            </Box>
            <InsightsCard productName={shortage} />
          </>
        )}
      </Box>
      <KivoBottomNavBar type={AppNavType.shop} currentIndex={0} onTap={onNavTap} />
    </Box>
  );
}
