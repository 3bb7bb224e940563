/** The shop dashboard's sections and the figures they draw. */
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode } from 'react';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { NO_FIGURE } from '../../shared/ReadFailure';
import type {
  MerchantDashboardDTO,
  OrderResponseDTO,
  RecentTransactionDTO,
} from '../../../data/models/order';
import { scrollColumnStyle } from '../../../core/widgets/layout';

/**
 * Sets the bar scale in barHeights, the height of the chart box and the divisor of each bar's
 * opacity, so the largest order exactly fills the chart at full opacity. Change it here and the
 * three stay in step.
 */
const BAR_MAX = 90;
/**
 * The floor keeps a visible stub for an order worth nothing, or worth too little next to the
 * largest one.
 */
const BAR_MIN = 10;

/** Heights of the first nine orders' bars: value over the largest, times 90; 10 at the least. */
export function barHeights(orders: readonly OrderResponseDTO[]): number[] {
  // The slice is a new array, so the push below never touches the caller's list. An order without
  // a total counts as 0.
  const values = orders.slice(0, 9).map((o) => o.total ?? 0);
  // Padding happens only when there are no orders at all: an empty list yields nine stubs of
  // height 10, while three orders yield just three bars.
  while (values.length < 9 && orders.length === 0) values.push(0);
  // The leading 0 keeps the maximum from going negative when no total is above zero. The test for
  // max > 0 below then avoids dividing 0 by 0, which would give NaN heights.
  const max = Math.max(0, ...values);
  return values.map((v) => {
    const height = max > 0 ? (v / max) * BAR_MAX : 0;
    return height > BAR_MIN ? height : BAR_MIN;
  });
}

/** How a recent sale is tagged: paid when processed; a refused or cancelled one failed; else pending. */
export function saleTag(t: RecentTransactionDTO): { text: string; colour: string } {
  // Checked before the status, so a processed sale reads PAID even if its status is 2 or 3.
  if (t.processed) return { text: 'PAID', colour: C.primary };
  if (t.status === 2 || t.status === 3) return { text: 'FAILED', colour: C.danger };
  return { text: 'PENDING', colour: C.warning };
}

/**
 * `as const` keeps values such as 'column' and 'absolute' as literal types, which the sx prop
 * needs; widened to plain strings they would be rejected. In chart, flex-end stands the bars on a
 * common baseline so they grow upwards. In row, the missing left padding and the hidden overflow
 * let ListRow's coloured stripe sit flush against the rounded edge.
 */
export const styles = {
  page: { height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background },
  header: {
    padding: 'calc(12px + env(safe-area-inset-top)) 20px 12px',
    backgroundColor: C.white,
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

/**
 * The icon and label sit in one button, so the whole tile is the tap target. The text colour is
 * white from styles.tile, so the colour passed in has to contrast with white.
 */
export function ActionCard({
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

/**
 * An undefined figure means the value is not known and prints NO_FIGURE; a 0 is a real count and
 * prints as 0. Callers must not turn one into the other.
 */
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

/**
 * Tells three situations apart for each source: a value is held and is shown even if a later read
 * failed; nothing is held and no read failed, which draws zeros; nothing is held and a read
 * failed, which draws NO_FIGURE. `failed` does not say which read went wrong, so it is combined
 * with a null check on each source.
 */
export function SalesHealthCard({
  orders,
  dashboard,
  failed,
}: {
  orders: readonly OrderResponseDTO[] | null;
  dashboard: MerchantDashboardDTO | null;
  /** A read failed: what it would have brought is not known. */
  failed: boolean;
}) {
  // Four or more orders count as fast. Orders that are null count as none, which gives STABLE
  // while they are awaited; once they are unknown the badge is left out instead.
  const fast = (orders?.length ?? 0) >= 4;
  const ordersUnknown = failed && orders === null;
  const dashboardUnknown = failed && dashboard === null;
  // The dashboard's own count wins, even when it is 0, because ?? replaces only null and
  // undefined. Without it the length of the order list stands in: no dashboard and three orders
  // show 3.
  const totalOrders = dashboard?.totalOrders ?? (ordersUnknown ? undefined : (orders?.length ?? 0));
  // The orders offer no fallback here, so a missing dashboard shows 0 until a read fails and
  // NO_FIGURE after that.
  const pendingOrders = dashboard?.pendingOrders ?? (dashboardUnknown ? undefined : 0);
  // Bars are keyed by index because they are positions in a chart and hold no state. Opacity
  // follows height: 90 gives 0.35 + 0.65 = 1, and the floor of 10 gives about 0.42.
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

/**
 * `colour` paints both the stripe and the tag, while the figure has a colour of its own. minWidth
 * 0 on the text column lets it shrink below its content, so a long title ends in an ellipsis
 * instead of pushing the figure out; flexShrink 0 keeps the figure column whole.
 */
export function ListRow({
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

/**
 * Null alone selects the stable message; choosing which product to name is up to the caller. The
 * large icon hangs 10px past the corner and is clipped there, which depends on the relative
 * position and hidden overflow in styles.insight.
 */
export function InsightsCard({ productName }: { productName: string | null }) {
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
