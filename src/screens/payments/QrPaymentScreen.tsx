import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import type SvgIcon from '@mui/material/SvgIcon';
import { useState } from 'react';
import { config } from '../../core/constants/config';
import { writeClipboardText } from '../../core/platform/clipboard';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { useMounted } from '../../core/widgets/useMounted';
import { AuthProvider } from '../../providers/AuthProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { numberFormat } from '../../core/utils/format';
import { Caption } from '../shared/kit/Caption';

const MERCHANT_REFERENCE = 'INV-8829-01';
const QR_DATA = `KivoPay-${MERCHANT_REFERENCE}`;
const QR_SIZE = '150x150';
/** Shown when the cart is empty. */
const DEFAULT_AMOUNT = 12450;
const LINK_COPIED = 'Link copied to clipboard';
const LINK_NOT_COPIED = 'Could not copy the link';

/**
 * Built once when the module loads and shared by every call. Equal minimum and maximum digits fix
 * the decimals at two, so 99.5 reads 99.50.
 */
const amountFormat = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "#,###.00": 12450 gives 12,450.00. */
function qrAmountText(amount: number): string {
  return amountFormat(amount);
}

/** The picture address: the service address with `size` and `data` added to its query. */
export function qrImageUrl(serviceUrl: string, size: string, data: string): string {
  // URLSearchParams escapes both values, so a reserved character in the data cannot start a new
  // parameter: A&B goes out as data=A%26B.
  const query = new URLSearchParams({ size, data }).toString();
  // The fragment is set aside first, because anything written after the # would belong to the
  // fragment and not reach the server as a query. The default for base only satisfies the type
  // checker, since split with a non-empty separator gives at least one element.
  const [base = '', hash] = serviceUrl.split('#', 2);
  // Three cases: /qr gets a new ?, /qr?x=1 is extended with &, and /qr? or /qr?x=1& already ends
  // in a separator, so none is added and no empty parameter appears.
  const joined = base.includes('?') ? `${base}${/[?&]$/.test(base) ? '' : '&'}${query}` : `${base}?${query}`;
  // The test is for undefined and not for emptiness, so an address ending in a bare # keeps it.
  // For example /qr?x=1#top with size 150x150 and data A becomes /qr?x=1&size=150x150&data=A#top.
  return hash === undefined ? joined : `${joined}#${hash}`;
}

const paymentLinkText = (domain: string): string => `${domain}/8829-01-lm`;

/**
 * The component itself, not a rendered element. Receivers rename the prop to Icon because JSX
 * reads a lower-case tag as an HTML element.
 */
type IconComponent = typeof SvgIcon;

function ActivityItem({
  title,
  subtitle,
  icon: Icon,
  isLive,
  accentColor,
}: {
  title: string;
  subtitle: string;
  icon: IconComponent;
  isLive: boolean;
  accentColor?: string;
}) {
  const iconColour = isLive ? (accentColor ?? C.primary) : C.inactive;
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '12px', padding: '8px 0' }}>
      <Box sx={{ width: 3, borderRadius: '2px', backgroundColor: accentColor ?? C.border, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="captionSmall" sx={{ color: C.textSecondary, marginTop: '2px' }}>
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Icon data-testid="activity-icon" sx={{ fontSize: 20, color: iconColour }} />
      </Box>
    </Box>
  );
}

function ShareButton({ icon: Icon, label }: { icon: IconComponent; label: string }) {
  return (
    <Box
      sx={{
        width: 96,
        height: 96,
        maxWidth: '30%',
        borderRadius: '12px',
        backgroundColor: C.primary,
        color: C.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <Icon sx={{ fontSize: 26 }} />
      <Typography variant="overlineSmall" component="span" sx={{ color: C.white }}>
        {label}
      </Typography>
    </Box>
  );
}

function MethodBadge({
  icon: Icon,
  label,
  iconColor,
}: {
  icon: IconComponent;
  label: string;
  iconColor?: string;
}) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '6px 10px',
        borderRadius: '8px',
        backgroundColor: C.white,
        border: `1px solid ${C.border}`,
      }}
    >
      <Icon sx={{ fontSize: 16, color: iconColor ?? C.ink }} />
      <Typography variant="labelMedium" component="span" sx={{ color: C.ink }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The top margin is what separates a tinted section from the block above it, so sections can be
 * stacked without spacers.
 */
const panel = (backgroundColor: string) => ({
  backgroundColor,
  borderRadius: '12px',
  padding: '16px',
  marginTop: '16px',
});

/** A payment waiting to be scanned: a fixed display built from constants and the cart total. */
export function QrPaymentScreen() {
  const payment = useWatch(PaymentProvider);
  useWatch(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);

  const total = payment.cartTotal;
  const amount = total !== 0 ? total : DEFAULT_AMOUNT;
  const link = paymentLinkText(config.paymentLinkDomain);
  const qrSrc = qrImageUrl(config.qrImageServiceUrl, QR_SIZE, QR_DATA);

  const copy = async () => {
    const copied = await writeClipboardText(link);
    if (!isMounted()) return;
    setSnack({ key: Date.now(), text: copied ? LINK_COPIED : LINK_NOT_COPIED });
  };

  const cancel = () => popOrHome(router);

  return (
    <Box
      sx={{ minHeight: '100dvh', backgroundColor: C.background, display: 'flex', flexDirection: 'column' }}
    >
      <KivoAppBar
        title="Merchant Sale"
        showBack
        backgroundColor={C.background}
        foregroundColor={C.primary}
        actions={
          <IconButton aria-label="More">
            <MoreVertRounded />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '8px 16px 24px' }}>
        {/* Payment card */}
        <Box
          sx={{
            backgroundColor: C.white,
            borderRadius: '12px',
            border: `1px solid ${C.border}`,
            borderLeft: `4px solid ${C.warning}`,
            padding: '16px',
          }}
        >
          <Box
            sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '8px' }}
          >
            <Box>
              <Box sx={AppTypography.overline}>MERCHANT REFERENCE</Box>
              <Typography variant="titleMedium" sx={{ marginTop: '4px' }}>
                {MERCHANT_REFERENCE}
              </Typography>
            </Box>
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '6px',
                padding: '4px 10px',
                borderRadius: '999px',
                backgroundColor: C.warningContainer,
                color: C.warning,
                flexShrink: 0,
              }}
            >
              <Box sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: C.warning }} />
              <Typography
                variant="overlineSmall"
                component="span"
                sx={{ color: C.warning, letterSpacing: 0.6 }}
              >
                WAITING FOR PAYMENT...
              </Typography>
            </Box>
          </Box>

          <Box
            sx={{
              height: 220,
              marginTop: '16px',
              borderRadius: '12px',
              backgroundColor: C.ink,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{
                width: 100,
                height: 100,
                borderRadius: '12px',
                backgroundColor: C.white,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '4px',
              }}
            >
              <img src={qrSrc} alt="Payment QR code" width={60} height={60} style={{ display: 'block' }} />
              <Typography variant="captionSmall" component="span" sx={{ fontSize: 8 }}>
                Safe work
              </Typography>
            </Box>
          </Box>

          <Typography variant="labelMedium" sx={{ marginTop: '16px' }}>
            Total Amount Due
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', marginTop: '4px' }}>
            <Typography variant="titleMedium" component="span" sx={{ color: C.textSecondary }}>
              KES
            </Typography>
            <Box component="span" data-testid="qr-amount" sx={AppTypography.amountLarge}>
              {qrAmountText(amount)}
            </Box>
          </Box>
        </Box>

        {/* Activity */}
        <Box sx={panel(H.primaryTint)}>
          <Caption sx={{ marginBottom: '8px' }}>REAL-TIME ACTIVITY</Caption>
          <ActivityItem
            title="QR Code Generated"
            subtitle="2 minutes ago"
            icon={CheckCircleRounded}
            isLive={false}
          />
          <ActivityItem
            title="Waiting for customer scan"
            subtitle="Awaiting interaction..."
            icon={MoreHorizRounded}
            isLive
            accentColor={C.warning}
          />
        </Box>

        {/* Share */}
        <Box sx={panel(C.fill)}>
          <Box sx={AppTypography.titleMedium}>Share Payment Link</Box>
          <Typography variant="bodySmall" component="p" sx={{ margin: '4px 0 12px' }}>
            Send a direct link to your customer via
            <br />
            their preferred channel.
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              backgroundColor: C.white,
              borderRadius: '8px',
              border: `1px solid ${C.border}`,
              padding: '6px 6px 6px 12px',
            }}
          >
            <Typography
              variant="bodyMedium"
              data-testid="payment-link"
              sx={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {link}
            </Typography>
            <Button
              variant="contained"
              disableElevation
              onClick={() => void copy()}
              startIcon={<ContentCopyRounded sx={{ fontSize: 16 }} />}
              sx={{
                ...AppTypography.labelLarge,
                backgroundColor: C.primary,
                color: C.white,
                borderRadius: '6px',
                textTransform: 'none',
                flexShrink: 0,
                minWidth: 0,
                minHeight: 36,
                height: 36,
                padding: '0 14px',
                '&:hover': { backgroundColor: C.primary },
              }}
            >
              COPY
            </Button>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', marginTop: '16px' }}>
            <ShareButton icon={ChatBubbleRounded} label="WHATSAPP" />
            <ShareButton icon={ForumRounded} label="SMS" />
            <ShareButton icon={MailRounded} label="EMAIL" />
          </Box>
        </Box>

        {/* Accepted methods */}
        <Box sx={panel(H.primaryTint)}>
          <Caption sx={{ marginBottom: '12px' }}>ACCEPTED METHODS</Caption>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <MethodBadge icon={AccountBalanceRounded} label="Bank Transfer" />
            <MethodBadge icon={PhoneAndroidRounded} label="M-Pesa" iconColor={C.accent} />
            <MethodBadge icon={CreditCardRounded} label="Visa / MC" iconColor={C.primary} />
          </Box>
          <Typography
            variant="captionSmall"
            component="p"
            sx={{ color: C.textSecondary, margin: '12px 0 0' }}
          >
            Payments are secured with 256-bit encryption. Funds are settled into your Kivo wallet instantly
            upon confirmation.
          </Typography>
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '16px' }}>
          <Button
            variant="text"
            onClick={cancel}
            sx={{ ...AppTypography.labelLarge, color: C.textSecondary, textTransform: 'none' }}
          >
            Cancel Transaction
          </Button>
        </Box>
      </Box>
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.text}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
      />
    </Box>
  );
}
