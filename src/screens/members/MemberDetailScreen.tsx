/*
 * Shows one member's details and first few orders, and sends the user on to the payment routes.
 * The member arrives complete as a prop; the orders are read separately with the access token and
 * the member's numeric id, then kept in local state. While that read runs, the rest of the page is
 * already drawn and just the history block shows a spinner. Unpaid orders get a pay button that
 * hands the order and the member to the payment route. Money on the page uses one currency, taken
 * from the signed-in account's jurisdiction.
 */
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { useScreenRead } from '../shared/ReadFailure';
import { useRouter } from '../../core/router/RouterContext';
import { useRead } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { onTint } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { currencyOf, memberStatusBadge, type MemberStatus } from '../../data/models/enums';
import type { MemberModel } from '../../data/models/member';
import type { OrderResponseDTO } from '../../data/models/order';
import { withDataLayer } from '../../data/dataLayer';
import { AuthProvider } from '../../providers/AuthProvider';
import { WideAction, cardSx, oneLine, pageSx, scrollSx } from './memberParts';
import { dayMonthCaps } from './memberFormat';
import { money, wholeNumber } from '../../core/utils/format';
import { initialOf } from '../../core/utils/greeting';
import { useTranslate } from '../../providers/useTranslate';
import { DetailRow } from '../shared/kit/DetailRow';

/**
 * Record over MemberStatus makes the compiler demand an entry for each status, so a new status has
 * to be given a colour here too. The badge below appends two hex digits of opacity to the value,
 * so a colour has to be a six-digit hex string; a name or an rgb() form would give invalid CSS
 * there.
 */
const statusColour: Record<MemberStatus, string> = {
  active: C.success,
  frozen: C.warning,
  cancelled: C.danger,
  expired: C.danger,
  pending: C.info,
};

/** This screen's tabs: home and orders replace the stack, the others open on top. */
function onTab(router: ReturnType<typeof useRouter>, index: number): void {
  // go is used for tabs 0 and 3, push for 1, 2 and 4, so Back can return to this member from the
  // pushed ones. An index outside 0 to 4 matches no branch and does nothing.
  if (index === 0) router.go('/dashboard');
  else if (index === 1) router.push('/members/plans');
  else if (index === 2) router.push('/inventory');
  else if (index === 3) router.go('/orders');
  else if (index === 4) router.push('/settings');
}

/**
 * Gives day, full month name and year, such as "5 March 2024", in the device's time zone. date-fns
 * throws a RangeError on an invalid Date, so callers check that the date is present and rely on it
 * being valid.
 */
const fullDate = (date: Date) => format(date, 'd MMMM y');

/**
 * memo skips a redraw while order, currency and onPay stay identical by reference. That works
 * because the screen passes one memoised pay callback; an inline arrow in the map would be a new
 * prop on each render and defeat it.
 */
const OrderRow = memo(function OrderRow({
  order,
  currency,
  onPay,
}: {
  /**
   * Several fields may be absent and have stand-by text: an order with id 42 and no orderNumber is
   * titled "ORD-42", a missing paymentStatus reads PENDING, and a missing total is formatted as 0.
   */
  order: OrderResponseDTO;
  currency: string;
  /**
   * Null removes the button altogether instead of disabling it. The row doesn't check isPaid for
   * this; the screen decides by passing null for paid orders.
   */
  onPay: ((order: OrderResponseDTO) => void) | null;
}) {
  // Stripe and status text both take their colour from isPaid, while the wording comes from
  // paymentStatus. The text passes through onTint first; the stripe uses the raw colour.
  const colour = order.isPaid ? C.success : C.warning;
  return (
    <Box
      data-testid="member-order"
      sx={{
        ...cardSx,
        borderLeft: `4px solid ${colour}`,
        display: 'flex',
        alignItems: 'center',
        padding: '12px',
        marginTop: '10px',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 600, ...oneLine }}>
          {order.orderNumber ?? `ORD-${order.id}`}
        </Typography>
        <Typography variant="overlineSmall" sx={{ color: onTint(colour), marginTop: '2px' }}>
          {(order.paymentStatus ?? 'PENDING').toUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box sx={AppTypography.amountSmall}>{money(currency, order.total ?? 0)}</Box>
        {onPay && (
          <ButtonBase
            onClick={() => onPay(order)}
            sx={{
              ...AppTypography.labelSmall,
              marginTop: '6px',
              height: 28,
              padding: '0 12px',
              borderRadius: '6px',
              backgroundColor: C.primary,
              fontWeight: 700,
              color: C.white,
            }}
          >
            PAY NOW
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
});

function FooterAction({
  icon,
  label,
  colour,
  onTap,
}: {
  /**
   * The icon sets no colour itself. Material icons draw in the current text colour, so this one
   * and the chevron follow the colour set on the button.
   */
  icon: ReactNode;
  label: string;
  colour: string;
  onTap?: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', height: 52, gap: '12px', justifyContent: 'flex-start', color: colour }}
    >
      {icon}
      <Typography variant="labelLarge" sx={{ color: colour, letterSpacing: 1.5, flex: 1, textAlign: 'left' }}>
        {label}
      </Typography>
      <ChevronRightRounded />
    </ButtonBase>
  );
}

/** One member: who, the membership, the latest orders and the ways to collect money. */
export function MemberDetailScreen({ member }: { member: MemberModel }) {
  const auth = useRead(AuthProvider);
  const router = useRouter();
  const t = useTranslate();
  // Starts empty and is replaced as a whole after a successful read, never changed in place, so
  // React sees a new array and redraws.
  const [orders, setOrders] = useState<readonly OrderResponseDTO[]>([]);

  // A failed read shows the member without orders.
  const read = useScreenRead(
    async () => {
      // Read inside the callback, so the token is the one in force when the read runs and not one
      // captured at an earlier render.
      const token = auth.accessToken;
      // The orders call is keyed by a number, so the member's id is converted first. An id that
      // gives undefined here ends the read without a request.
      const customerId = wholeNumber(member.id);
      // customerId is compared with undefined and not tested for truth, so an id of 0 would still
      // be looked up.
      if (!token || customerId === undefined) return undefined;
      return withDataLayer((d) => d.orders.getOrdersByCustomer(token, customerId));
    },
    {
      apply: (result) => {
        // A result that is not ok leaves orders as it was, so the history block falls through to
        // its empty text and the rest of the page is unaffected.
        if (result.ok) setOrders(result.content);
        return undefined;
      },
    },
  );

  const currency = currencyOf(auth.jurisdiction);
  // Passes the whole member as the second argument of push, so the request route receives the
  // object and not just an id.
  const requestPayment = () => router.push('/payments/request', member);
  // Kept stable between renders for the sake of the memoised OrderRow; it changes when the router
  // or the member does. Order and member travel together in one object, unlike requestPayment,
  // which sends the member alone.
  const pay = useCallback(
    (order: OrderResponseDTO) => router.push('/payments/mpesa', { order, member }),
    [router, member],
  );
  const colour = statusColour[member.status];

  // Exactly one of three contents is chosen, and the order of the tests matters: reading comes
  // first, because orders is still empty during the first load and the empty text would otherwise
  // flash up before the answer arrives.
  let history: ReactNode;
  if (read.reading) {
    history = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
        <CircularProgress size={28} aria-label={t('Loading orders', 'Inapakia maagizo')} />
      </Box>
    );
  } else if (orders.length > 0) {
    // Takes the first five in the order the read returned them; nothing is sorted here. With eight
    // orders three are left out, with two both are shown. The order id is the React key, so it has
    // to be unique within the list.
    history = orders
      .slice(0, 5)
      .map((order) => (
        <OrderRow key={order.id} order={order} currency={currency} onPay={order.isPaid ? null : pay} />
      ));
  } else {
    // Reached whenever no read is running and orders is empty, which covers a member without
    // orders as well as a read that ended without a usable result.
    history = (
      <Typography
        variant="bodyMedium"
        sx={{
          color: C.textSecondary,
          backgroundColor: C.fill,
          borderRadius: '10px',
          padding: '20px',
          marginTop: '10px',
          textAlign: 'center',
        }}
      >
        {t('No payment history yet', 'Hakuna historia ya malipo bado')}
      </Typography>
    );
  }

  // Optional facts are dropped row by row: no dates means no contract or renewal row, and a plan
  // amount of 0 is hidden instead of printed as a price. The renewal date appears twice, short
  // under the badge through dayMonthCaps and in full through fullDate. The badge background is the
  // status colour plus "1A", which is 26 of 255, or about 10% opacity, so the same hue serves as
  // tint and text. minWidth 0 in the order rows lets a long order number shrink instead of pushing
  // the amount out.
  return (
    <Box sx={pageSx}>
      <KivoAppBar title={t('Member Details', 'Maelezo ya Mwanachama')} />
      <Box sx={scrollSx}>
        <Box
          sx={{
            backgroundColor: C.fill,
            padding: '20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Typography
            variant="headlineLarge"
            sx={{
              width: 72,
              height: 72,
              borderRadius: '16px',
              backgroundColor: C.primary,
              color: C.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ color: C.white }}>{initialOf(member.name, '?')}</span>
          </Typography>
          <Typography
            variant="headlineMedium"
            component="h2"
            sx={{ margin: '12px 0 0', textAlign: 'center' }}
          >
            {member.name}
          </Typography>
          {member.planName !== '' && (
            <Typography variant="overlineSmall" sx={{ color: C.primary, marginTop: '4px' }}>
              {member.planName.toUpperCase()}
            </Typography>
          )}
          <Typography
            variant="overlineSmall"
            sx={{
              color: onTint(colour),
              backgroundColor: `${colour}1A`,
              borderRadius: '999px',
              padding: '3px 12px',
              marginTop: '8px',
            }}
          >
            {memberStatusBadge[member.status]}
          </Typography>
          {member.expiryDate && (
            <Typography
              variant="captionSmall"
              sx={{
                color: C.textSecondary,
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                marginTop: '8px',
              }}
            >
              <CalendarTodayOutlined sx={{ fontSize: 14 }} />
              {`${t('NEXT RENEWAL', 'MREJESHO UJAO')}: ${dayMonthCaps(member.expiryDate)}`}
            </Typography>
          )}
          <WideAction
            icon={<PaymentsOutlined />}
            label={t('REQUEST PAYMENT', 'OMBA MALIPO')}
            onTap={requestPayment}
          />
        </Box>
        <Box sx={{ padding: '20px' }}>
          <Box sx={{ ...cardSx, padding: '8px 16px' }}>
            <Typography variant="overlineSmall" sx={{ padding: '8px 0 4px' }}>
              {t('MEMBERSHIP', 'UANACHAMA')}
            </Typography>
            {member.startDate && (
              <DetailRow
                label={t('Contract Started', 'Mkataba Ulianza')}
                value={fullDate(member.startDate)}
              />
            )}
            {member.expiryDate && (
              <DetailRow label={t('Next Renewal', 'Mrejesho Ujao')} value={fullDate(member.expiryDate)} />
            )}
            {member.planName !== '' && <DetailRow label={t('Plan', 'Mpango')} value={member.planName} />}
            {member.amount > 0 && (
              <DetailRow
                label={t('Plan Amount', 'Kiasi cha Mpango')}
                value={money(currency, member.amount)}
              />
            )}
            {member.phone !== undefined && <DetailRow label={t('Phone', 'Simu')} value={member.phone} />}
            {member.email !== undefined && <DetailRow label="Email" value={member.email} />}
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '24px' }}>
            <Typography variant="overlineSmall" sx={{ flex: 1, color: C.ink }}>
              {t('PAYMENT HISTORY', 'HISTORIA YA MALIPO')}
            </Typography>
            <ButtonBase
              onClick={() => router.push('/members/history', member)}
              sx={{ ...AppTypography.labelMedium, color: C.primary, padding: '6px' }}
            >
              {t('VIEW ALL', 'ONA YOTE')}
            </ButtonBase>
          </Box>
          {history}

          <Box sx={{ borderTop: `1px solid ${C.border}`, marginTop: '24px' }}>
            <FooterAction
              icon={<SendRounded />}
              label={t('SEND REMINDER', 'KIVO KUMBUKUMBU')}
              colour={C.textSecondary}
              onTap={requestPayment}
            />
            <FooterAction
              icon={<AcUnitRounded />}
              label={t('FREEZE MEMBERSHIP', 'ZUISHA UANACHAMA')}
              colour={C.error}
            />
          </Box>
        </Box>
      </Box>
      <KivoBottomNavBar type={AppNavType.gym} currentIndex={1} onTap={(index) => onTab(router, index)} />
    </Box>
  );
}
