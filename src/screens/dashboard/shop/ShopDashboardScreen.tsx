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
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { useRouter } from '../../../core/router/RouterContext';
import { useRead, useWatch } from '../../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { greeting, initialOf } from '../../../core/utils/greeting';
import { AppNavType, KivoBottomNavBar } from '../../shared/KivoBottomNavBar';
import { usePainted } from '../../../core/widgets/usePainted';
import { NO_FIGURE, ReadFailureNotice, failureText, useScreenRead } from '../../shared/ReadFailure';
import { ProductStatus } from '../../../data/models/enums';
import type {
  MerchantDashboardDTO,
  OrderResponseDTO,
  RecentTransactionDTO,
} from '../../../data/models/order';
import { withDataLayer } from '../../../data/dataLayer';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { formatWhole, money } from '../../../core/utils/format';
import { twoDigits, useInventoryLoad } from '../../shared/inventoryParts';
import { scrollColumnStyle } from '../../../core/widgets/layout';
import { GreetingHeader } from '../../shared/kit/GreetingHeader';
import { StatBox } from '../../shared/kit/StatBox';

const BAR_MAX = 90;
const BAR_MIN = 10;

/** Heights of the first nine orders' bars: value over the largest, times 90; 10 at the least. */
export function barHeights(orders: readonly OrderResponseDTO[]): number[] {
  const values = orders.slice(0, 9).map((o) => o.total ?? 0);
  while (values.length < 9 && orders.length === 0) values.push(0);
  const max = Math.max(0, ...values);
  return values.map((v) => {
    const height = max > 0 ? (v / max) * BAR_MAX : 0;
    return height > BAR_MIN ? height : BAR_MIN;
  });
}

/** How a recent sale is tagged: paid when processed; a refused or cancelled one failed; else pending. */
export function saleTag(t: RecentTransactionDTO): { text: string; colour: string } {
  if (t.processed) return { text: 'PAID', colour: C.primary };
  if (t.status === 2 || t.status === 3) return { text: 'FAILED', colour: C.danger };
  return { text: 'PENDING', colour: C.warning };
}

/** What the screen's reads brought; each is none until its read has succeeded once. */
interface Figures {
  dashboard: MerchantDashboardDTO | null;
  orders: readonly OrderResponseDTO[] | null;
  transactions: readonly RecentTransactionDTO[] | null;
}

const styles = {
  page: { height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background },
  header: {
    padding: 'calc(12px + env(safe-area-inset-top)) 20px 12px',
    backgroundColor: C.white,
  },
  headerIcon: { width: 40, height: 40, backgroundColor: C.fill, color: C.ink, position: 'relative' },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: '50%',
    backgroundColor: C.danger,
  },
  scroll: { ...scrollColumnStyle, padding: '16px 20px 32px', gap: '16px' },
  banner: {
    width: '100%',
    borderRadius: '16px',
    padding: '18px',
    display: 'flex',
    alignItems: 'center',
    gap: '14px',
    justifyContent: 'flex-start',
    textAlign: 'left',
    color: C.white,
    background: `linear-gradient(135deg, ${C.primary} 0%, ${H.primaryBright} 100%)`,
  },
  tiles: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' },
  tile: {
    height: 110,
    borderRadius: '16px',
    color: C.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    fontFamily: FontFamily.inter,
    fontWeight: 700,
    fontSize: 12,
    letterSpacing: 0.8,
  },
  caption: { ...AppTypography.overline, fontSize: 10 },
  health: { backgroundColor: C.infoContainer, borderRadius: '16px', padding: '16px' },
  chart: {
    height: BAR_MAX,
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    margin: '16px 0',
  },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    backgroundColor: C.white,
    borderRadius: '12px',
    padding: '12px 14px 12px 0',
    overflow: 'hidden',
    border: `1px solid ${C.border}`,
  },
  oneLine: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  insight: {
    backgroundColor: H.accentSurface,
    borderRadius: '16px',
    padding: '18px',
    position: 'relative',
    overflow: 'hidden',
  },
} as const;

function HeaderIcon({ label, dot = false, children }: { label: string; dot?: boolean; children: ReactNode }) {
  return (
    <IconButton aria-label={label} sx={styles.headerIcon}>
      {children}
      {dot && <Box component="span" sx={styles.dot} />}
    </IconButton>
  );
}

function ActionCard({
  label,
  icon,
  colour,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  colour: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase onClick={onTap} sx={{ ...styles.tile, backgroundColor: colour }}>
      {icon}
      {label}
    </ButtonBase>
  );
}

function SubStatBox({
  label,
  figure,
  testId,
}: {
  label: string;
  figure: number | undefined;
  testId: string;
}) {
  return (
    <Box sx={{ flex: 1, backgroundColor: C.white, borderRadius: '12px', padding: '12px' }}>
      <Box sx={styles.caption}>{label}</Box>
      <Typography variant="titleLarge" data-testid={testId} sx={{ marginTop: '4px' }}>
        {figure === undefined ? NO_FIGURE : String(figure)}
      </Typography>
    </Box>
  );
}

function SalesHealthCard({
  orders,
  dashboard,
  failed,
}: {
  orders: readonly OrderResponseDTO[] | null;
  dashboard: MerchantDashboardDTO | null;
  /** A read failed: what it would have brought is not known. */
  failed: boolean;
}) {
  const fast = (orders?.length ?? 0) >= 4;
  const ordersUnknown = failed && orders === null;
  const dashboardUnknown = failed && dashboard === null;
  const totalOrders = dashboard?.totalOrders ?? (ordersUnknown ? undefined : (orders?.length ?? 0));
  const pendingOrders = dashboard?.pendingOrders ?? (dashboardUnknown ? undefined : 0);
  return (
    <Box data-testid="sales-health" sx={styles.health}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="titleMedium" sx={{ flex: 1 }}>
          Sales Health
        </Typography>
        {!ordersUnknown && (
          <Typography
            variant="overlineSmall"
            component="span"
            sx={{
              fontSize: 10,
              color: C.white,
              backgroundColor: fast ? H.successDeep : C.warning,
              borderRadius: '999px',
              padding: '3px 10px',
            }}
          >
            {fast ? 'HIGH VELOCITY' : 'STABLE'}
          </Typography>
        )}
      </Box>
      <Box sx={styles.chart}>
        {barHeights(orders ?? []).map((height, i) => (
          <Box
            key={i}
            data-testid="health-bar"
            data-height={height}
            sx={{
              width: 22,
              height,
              borderRadius: '6px 6px 2px 2px',
              backgroundColor: C.primary,
              opacity: 0.35 + (0.65 * height) / BAR_MAX,
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <SubStatBox testId="total-orders" label="TOTAL ORDERS" figure={totalOrders} />
        <SubStatBox testId="pending-orders" label="PENDING ORDERS" figure={pendingOrders} />
      </Box>
    </Box>
  );
}

function ListRow({
  title,
  subtitle,
  figure,
  tag,
  colour,
  figureColour = C.ink,
  testId,
}: {
  title: string;
  subtitle: string;
  figure: string;
  tag: string;
  colour: string;
  figureColour?: string;
  testId: string;
}) {
  return (
    <Box data-testid={testId} sx={styles.row}>
      <Box sx={{ width: 4, alignSelf: 'stretch', backgroundColor: colour, borderRadius: '0 4px 4px 0' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ ...styles.oneLine }}>
          {title}
        </Typography>
        <Typography
          variant="captionSmall"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography
          variant="labelMedium"
          sx={{
            fontWeight: 700,
            color: figureColour,
          }}
        >
          {figure}
        </Typography>
        <Typography variant="overlineSmall" sx={{ fontSize: 10, color: colour }}>
          {tag}
        </Typography>
      </Box>
    </Box>
  );
}

function InsightsCard({ productName }: { productName: string | null }) {
  return (
    <Box data-testid="insights" sx={styles.insight}>
      <Typography variant="overlineSmall" sx={{ color: C.accent }}>
        AUTOMATED INSIGHTS
      </Typography>
      {productName === null ? (
        <Typography variant="titleLarge" sx={{ marginTop: '6px' }}>
          All Stock Stable
        </Typography>
      ) : (
        <>
          <Typography variant="titleLarge" sx={{ marginTop: '6px' }}>
            Predicted Stock Shortage:
            <br />
            {productName}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: C.textSecondary, marginTop: '6px', maxWidth: '80%' }}>
            {`Based on current sales velocity, you will run out of '${productName}' soon.`}
          </Typography>
        </>
      )}
      <Button
        variant="contained"
        disableElevation
        sx={{
          minWidth: 0,
          paddingInline: '20px',
          whiteSpace: 'nowrap',
          marginTop: '14px',
          backgroundColor: C.ink,
          fontWeight: 700,
          '&:hover': { backgroundColor: C.ink },
        }}
      >
        RESTOCK NOW
      </Button>
      <Inventory2Rounded
        sx={{ position: 'absolute', right: -10, bottom: -10, fontSize: 110, color: C.accent, opacity: 0.08 }}
      />
    </Box>
  );
}

/** The shop's home: quick sale, stock counters, sales health, recent products and sales, an insight. */
export function ShopDashboardScreen() {
  const auth = useWatch(AuthProvider);
  const inventory = useWatch(InventoryProvider);
  const { isEnglish } = useWatch(LocaleProvider);
  const authRead = useRead(AuthProvider);
  const router = useRouter();
  const [figures, setFigures] = useState<Figures>({ dashboard: null, orders: null, transactions: null });
  // The lists below the fold and the reads wait for the first frame, so the tap that opened the
  // dashboard is answered sooner.
  const painted = usePainted();
  const stock = useInventoryLoad({ onlyWhenEmpty: true, ready: painted });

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
      ready: painted,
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

  const name = auth.user?.name ?? 'Merchant';
  const letter = initialOf(name, 'M');
  const products = inventory.products;
  const shown = inventory.filtered;
  const low = inventory.lowStockCount;
  const shortage = shown.find((p) => p.status === ProductStatus.lowStock)?.name ?? null;
  const { dashboard, orders, transactions } = figures;
  // A figure shows NO_FIGURE only while nothing from an earlier read is held.
  const failed = read.failure !== undefined;
  const ownUnknown = failed && (dashboard === null || orders === null || transactions === null);
  const stockUnknown = stock.failure !== undefined && products.length === 0;
  const failure = ownUnknown ? read.failure : stockUnknown ? stock.failure : undefined;
  const retry = () => {
    if (ownUnknown) read.retry();
    if (stockUnknown) stock.retry();
  };
  const recent = transactions ?? [];

  const onNavTap = (index: number) => {
    if (index === 0) return;
    KivoBottomNavBar.handleNavigate(router, index, '/dashboard/shop');
  };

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
        {failure !== undefined && (
          <ReadFailureNotice message={failure} onRetry={retry} busy={read.reading || stock.reading} />
        )}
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
                    const tag = saleTag(t);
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
