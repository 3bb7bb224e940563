import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useState } from 'react';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { PaymentProcessingOverlay } from '../../core/widgets/PaymentProcessingOverlay';
import { useMounted } from '../../core/widgets/useMounted';
import { MemberStatus } from '../../data/models/enums';
import type { MemberModel } from '../../data/models/member';
import { CreateOrderDTO, CreateOrderItemDTO, type OrderResponseDTO } from '../../data/models/order';
import { OrderRepository } from '../../data/repositories/OrderRepository';
import { PaymentRepository } from '../../data/repositories/PaymentRepository';
import { AuthProvider } from '../../providers/AuthProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { useSnackBar } from '../auth/useSnackBar';
import { countrySettings, moneyText, orderLines, pushInput, wholeId } from './polling/mobileMoney';
import { localPhoneForm } from './polling/phone';
import { usePaymentPolling } from './polling/usePaymentPolling';
import { useSendingFlag } from './polling/useSendingFlag';

/** Tiles offered under "SELECT CUSTOMER". */
const MAX_CUSTOMER_TILES = 5;

const ACTIVE_BAR = '#3D7A5D';
const INACTIVE_BAR = '#D1D5DB';
const ERROR_FILL = '#FEF2F2';
const ERROR_TEXT = '#991B1B';

export interface MpesaPaymentScreenProps {
  /** The unpaid order to charge; without one the cart is charged through a new order. */
  order?: OrderResponseDTO;
  /** The customer chosen by the caller. */
  member?: MemberModel;
}

const label = { ...AppTypography.overline, color: C.textSecondary, letterSpacing: 1.2 } as const;

function CustomerTile({
  member,
  selected,
  onTap,
}: {
  member: MemberModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 14px',
        borderRadius: '12px',
        textAlign: 'left',
        backgroundColor: selected ? C.primaryContainer : C.white,
        border: `1px solid ${selected ? C.primary : C.border}`,
      }}
    >
      <Box
        sx={{
          width: 4,
          height: 32,
          borderRadius: '2px',
          flexShrink: 0,
          backgroundColor: member.status === MemberStatus.active ? ACTIVE_BAR : INACTIVE_BAR,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: selected ? C.primary : C.ink }}>
          {member.name}
        </Box>
        <Box sx={{ ...AppTypography.bodySmall, fontSize: 12 }}>{member.phone ?? ''}</Box>
      </Box>
      {selected ? (
        <CheckCircleRounded sx={{ color: C.primary, fontSize: 22 }} />
      ) : (
        <HistoryRounded sx={{ color: C.textMuted, fontSize: 20 }} />
      )}
    </ButtonBase>
  );
}

/**
 * Charges one customer by an M-Pesa push: the order handed in, or the cart through a new order,
 * then follows the payment status to the success screen, the orders list or an error in place.
 */
export function MpesaPaymentScreen({ order: routeOrder, member: routeMember }: MpesaPaymentScreenProps) {
  const auth = useWatch(AuthProvider);
  const payment = useWatch(PaymentProvider);
  const members = useWatch(MembersProvider);
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();

  const [orders] = useState(() => new OrderRepository());
  const [payments] = useState(() => new PaymentRepository());
  const [phone, setPhone] = useState(() => localPhoneForm(routeMember?.phone));
  const [selectedMember, setSelectedMember] = useState<MemberModel | undefined>(routeMember);
  const [orderNumber, setOrderNumber] = useState<string | undefined>(routeOrder?.orderNumber);
  const [transactionReference, setTransactionReference] = useState<string | undefined>();
  const [errorText, setErrorText] = useState<string | undefined>();
  const processing = useSendingFlag();
  const { polling, start, cancel } = usePaymentPolling(payments);

  const settings = countrySettings(auth.jurisdiction);
  const amountDue = routeOrder?.total ?? payment.cartTotal;

  // Members already loaded are not fetched again.
  useEffect(() => {
    if (members.allMembers.length > 0) return;
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (token && clientId !== null) void members.fetchMembers(token, clientId);
    // Once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectMember = (member: MemberModel) => {
    setSelectedMember(member);
    if (phone === '') setPhone(localPhoneForm(member.phone));
  };

  const initiatePayment = async () => {
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (!token || clientId === null) return;
    if (phone.trim() === '') {
      show('Enter a phone number');
      return;
    }
    const member = selectedMember;
    if (!member) {
      show('Select a customer from the list below');
      return;
    }
    const customerId = wholeId(member.id);
    if (customerId === undefined) return;
    const cart = payment.cart;
    if (!routeOrder && cart.length === 0) {
      show('Cart is empty — add products before charging');
      return;
    }
    if (!processing.begin()) return;
    setErrorText(undefined);

    let number = orderNumber;
    if (!routeOrder) {
      const created = await orders.createOrder(
        token,
        new CreateOrderDTO({
          clientId,
          customerId,
          items: cart.map(
            (line) =>
              new CreateOrderItemDTO({ productId: wholeId(line.product.id) ?? 0, quantity: line.quantity }),
          ),
        }),
      );
      if (!isMounted()) return;
      if (!created.ok) {
        processing.end();
        setErrorText(created.message);
        show(created.message);
        return;
      }
      number = created.content.orderNumber;
      setOrderNumber(number);
      if (!created.content.paymentLink && number !== undefined) {
        await orders.getPaymentLink(token, number);
        if (!isMounted()) return;
      }
    }

    const amount = amountDue;
    const typedPhone = phone;
    const sent = await payments.sendPaymentRequest(token, pushInput(settings, amount, typedPhone, number));
    if (!isMounted()) return;
    processing.end();
    if (!sent.ok) {
      setErrorText(sent.message);
      show(sent.message);
      return;
    }
    setTransactionReference(sent.content.transactionReference);
    start({
      reference: sent.content.transactionReference,
      sale: {
        currency: settings.currency,
        customerName: member.name,
        customerPhone: typedPhone,
        amount,
        ...(number !== undefined ? { orderNumber: number } : {}),
        ...(routeOrder?.items ? { items: orderLines(routeOrder) } : {}),
      },
      onCheckFailed: { kind: 'showInPlace', show: setErrorText },
    });
  };

  const busy = processing.sending;

  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        backgroundColor: C.background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <KivoAppBar
        title="Merchant Sale"
        showBack
        backgroundColor="transparent"
        actions={
          <IconButton aria-label="More">
            <MoreVertRounded />
          </IconButton>
        }
      />

      <Box sx={{ flex: 1, padding: '8px 20px 32px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ textAlign: 'center', padding: '16px 0 24px' }}>
          <Box sx={label}>TOTAL AMOUNT DUE</Box>
          <Box sx={{ ...AppTypography.displayMedium, color: C.ink, marginTop: '8px' }}>
            {moneyText(settings.currency, amountDue)}
          </Box>
        </Box>

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '14px 16px',
            backgroundColor: C.white,
            border: `1px solid ${C.border}`,
            borderRadius: '12px',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              backgroundColor: C.primaryContainer,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PhoneIphoneRounded sx={{ color: C.primary, fontSize: 22 }} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700 }}>Payment Request</Box>
            <Box sx={{ ...AppTypography.bodySmall, fontSize: 12 }}>STK Push Notification</Box>
          </Box>
          <Box sx={{ textAlign: 'center' }}>
            <Box
              sx={{
                ...AppTypography.overline,
                color: C.success,
                backgroundColor: 'rgba(22, 163, 74, 0.1)',
                borderRadius: '4px',
                padding: '2px 6px',
              }}
            >
              ACTIVE
            </Box>
            <Box sx={{ ...AppTypography.overline, fontSize: 9, marginTop: '2px' }}>SESSION</Box>
          </Box>
        </Box>

        <Box sx={{ ...label, marginTop: '24px', marginBottom: '8px' }}>CUSTOMER PHONE NUMBER</Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            backgroundColor: C.white,
            border: `1px solid ${C.border}`,
            borderRadius: '12px',
            padding: '4px 16px',
          }}
        >
          <Box sx={{ ...AppTypography.titleMedium, color: C.textSecondary }}>{settings.diallingPrefix}</Box>
          <InputBase
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
            inputProps={{
              'aria-label': 'Customer phone number',
              type: 'tel',
              inputMode: 'tel',
              style: { textAlign: 'center' },
            }}
            sx={{ flex: 1, fontFamily: FontFamily.manrope, fontSize: 20, fontWeight: 700, color: C.ink }}
          />
        </Box>

        {errorText !== undefined && (
          <Box
            data-testid="error-row"
            sx={{
              marginTop: '12px',
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              padding: '10px 12px',
              borderRadius: '8px',
              backgroundColor: ERROR_FILL,
              ...AppTypography.bodySmall,
              color: ERROR_TEXT,
            }}
          >
            <ErrorOutlineRounded sx={{ fontSize: 18, color: ERROR_TEXT }} />
            <Box component="span" sx={{ color: ERROR_TEXT }}>
              {errorText}
            </Box>
          </Box>
        )}

        <Box sx={{ ...label, marginTop: '24px', marginBottom: '8px' }}>SELECT CUSTOMER</Box>
        {members.allMembers.length === 0 ? (
          <Box
            sx={{
              padding: '16px',
              borderRadius: '12px',
              backgroundColor: C.white,
              border: `1px solid ${C.border}`,
              ...AppTypography.bodySmall,
              textAlign: 'center',
            }}
          >
            No customers yet — add one from the Members screen
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {members.allMembers.slice(0, MAX_CUSTOMER_TILES).map((member) => (
              <CustomerTile
                key={member.id || member.name}
                member={member}
                selected={selectedMember !== undefined && member.id === selectedMember.id}
                onTap={() => selectMember(member)}
              />
            ))}
          </Box>
        )}

        <Box sx={{ marginTop: 'auto', paddingTop: '24px' }}>
          <KivoButton
            label={busy ? 'PROCESSING...' : 'SEND STK PUSH'}
            onPressed={busy ? null : () => void initiatePayment()}
            height={52}
            fontSize={15}
          />
        </Box>
      </Box>

      {busy && !polling && (
        <Box
          data-testid="processing-layer"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1200,
            backgroundColor: 'rgba(0, 0, 0, 0.1)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress />
        </Box>
      )}
      {polling && (
        <PaymentProcessingOverlay
          phone={`${settings.diallingPrefix} ${phone}`}
          reference={transactionReference}
          onCancel={cancel}
        />
      )}
      {snackBar}
    </Box>
  );
}
