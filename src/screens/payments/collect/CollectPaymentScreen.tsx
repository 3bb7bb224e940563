import AddRounded from '@mui/icons-material/AddRounded';
import { alpha } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import InputBase from '@mui/material/InputBase';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { popOrHome, useRouter } from '../../../core/router/RouterContext';
import { useWatch } from '../../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KivoAppBar } from '../../../core/widgets/KivoAppBar';
import { KivoButton } from '../../../core/widgets/KivoButton';
import type { MemberModel } from '../../../data/models/member';
import type { OrderResponseDTO } from '../../../data/models/order';
import { MembersProvider } from '../../../providers/MembersProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { cartOrder, moneyText, orderLines, pushInput } from '../polling/mobileMoney';
import { wholeNumber } from '../../../core/utils/format';
import { orderPaymentLink, putLinkOnClipboard } from '../polling/paymentLink';
import { fullPhoneForm, localPhoneForm } from '../polling/phone';
import { CustomerList } from '../polling/pushParts';
import { usePushScreen } from '../polling/usePushScreen';
import { Caption } from '../../shared/kit/Caption';

/** Customers offered under "BILL TO". */
const MAX_CUSTOMER_TILES = 4;

const SELECT_CUSTOMER_FIRST = 'Select a customer first';
export const CREATING_ORDER = 'Creating order, please wait...';
export const CART_IS_EMPTY = 'Cart is empty';
const ORDER_NOT_CREATED = 'No order for this customer — select the customer again';
const NOTHING_TO_CHARGE = 'Nothing to charge for this order';

// ---------------------------------------------------------------------------------------------
// Display pieces

/** One corner of the viewfinder: an L of two strokes, turned for its corner. */
function CornerBracket({ corner }: { corner: 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft' }) {
  const turn = { topLeft: 0, topRight: 90, bottomRight: 180, bottomLeft: 270 }[corner];
  const place = {
    topLeft: { top: -1, left: -1 },
    topRight: { top: -1, right: -1 },
    bottomRight: { bottom: -1, right: -1 },
    bottomLeft: { bottom: -1, left: -1 },
  }[corner];
  return (
    <Box
      sx={{
        position: 'absolute',
        ...place,
        width: 24,
        height: 24,
        borderTop: `2.5px solid ${C.white}`,
        borderLeft: `2.5px solid ${C.white}`,
        transform: `rotate(${turn}deg)`,
      }}
    />
  );
}

function SmallActionButton({
  label,
  icon,
  fill,
  colour,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  fill: string;
  colour: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        height: 44,
        gap: '6px',
        borderRadius: '10px',
        backgroundColor: fill,
        ...AppTypography.labelLarge,
        color: colour,
      }}
    >
      {icon}
      <Box component="span" sx={{ color: colour }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

function OrderStatusBanner({
  creating,
  error,
  link,
}: {
  creating: boolean;
  error: string | undefined;
  link: string | undefined;
}) {
  const box = {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '10px 12px',
    borderRadius: '10px',
    ...AppTypography.bodySmall,
  } as const;
  if (creating) {
    return (
      <Box sx={{ ...box, backgroundColor: C.fill }}>
        <CircularProgress size={14} thickness={5} />
        <span>Creating order...</span>
      </Box>
    );
  }
  if (error !== undefined) {
    return (
      <Box data-testid="order-error" sx={{ ...box, backgroundColor: C.errorContainer, color: C.error }}>
        <ErrorOutlineRounded sx={{ fontSize: 18 }} />
        <Box component="span" sx={{ color: C.error }}>
          {error}
        </Box>
      </Box>
    );
  }
  if (link) {
    return (
      <Box sx={{ ...box, backgroundColor: C.successContainer, color: C.success }}>
        <CheckCircleRounded sx={{ fontSize: 18 }} />
        <Box component="span" sx={{ color: C.success }}>
          Link ready — tap &quot;Share Link&quot; to copy
        </Box>
      </Box>
    );
  }
  return null;
}

/** Reviews the phone that receives the prompt; hands the trimmed text over once. */
function SendConfirmationSheet({
  initialPhone,
  memberName,
  diallingPrefix,
  onSend,
  onCancel,
}: {
  initialPhone: string;
  memberName: string;
  diallingPrefix: string;
  onSend: (phone: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(initialPhone);
  const handedOver = useRef(false);
  const send = () => {
    // One confirmation is one push, however often the button is hit before the sheet closes.
    if (handedOver.current) return;
    handedOver.current = true;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onSend(text.trim());
  };
  return (
    <Box sx={{ padding: '12px 20px 24px', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: C.border, alignSelf: 'center' }}
      />
      <Typography variant="headlineSmall" sx={{ marginTop: '16px' }}>
        Send Payment Request
      </Typography>
      <Typography variant="bodySmall" sx={{ marginTop: '4px' }}>
        Review and confirm the phone that will receive the M-Pesa prompt.
      </Typography>
      <Caption sx={{ marginTop: '20px', marginBottom: '8px' }}>SENDING TO</Caption>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          border: `1px solid ${C.border}`,
          borderRadius: '12px',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            padding: '0 14px',
            backgroundColor: C.fill,
            ...AppTypography.titleMedium,
            color: C.textSecondary,
          }}
        >
          {diallingPrefix}
        </Box>
        <Box sx={{ width: '1px', backgroundColor: C.border }} />
        <InputBase
          value={text}
          placeholder="7XX XXX XXX"
          onChange={(event) => setText(event.target.value)}
          inputProps={{ 'aria-label': 'Phone to receive the prompt', type: 'tel', inputMode: 'tel' }}
          sx={{ flex: 1, padding: '10px 14px', fontFamily: FontFamily.inter, fontSize: 16 }}
        />
      </Box>
      <Typography variant="captionSmall" sx={{ marginTop: '8px' }}>
        {`This is the number registered for ${memberName}. You can edit it before sending.`}
      </Typography>
      <Box sx={{ marginTop: '20px' }}>
        <KivoButton
          label="SEND PAYMENT REQUEST"
          onPressed={send}
          trailingIcon={<SendRounded sx={{ fontSize: 18 }} />}
          height={52}
          fontSize={15}
        />
      </Box>
      <ButtonBase
        onClick={onCancel}
        sx={{
          marginTop: '8px',
          height: 44,
          borderRadius: '8px',
          ...AppTypography.labelLarge,
          color: C.textSecondary,
        }}
      >
        Cancel
      </ButtonBase>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------

interface SheetRequest {
  key: number;
  phone: string;
  memberName: string;
}

/**
 * Bills one customer for the product in the cart: picking the customer creates the order and
 * fetches its payment link; the merchant copies the link or confirms the customer's phone, which
 * receives one M-Pesa push; the payment is then followed to its outcome.
 */
export function CollectPaymentScreen() {
  const { auth, settings, isMounted, show, snackBar, orders, sending, send, overlay, openFailure } =
    usePushScreen();
  const payment = useWatch(PaymentProvider);
  const members = useWatch(MembersProvider);
  const router = useRouter();

  const [selectedMember, setSelectedMember] = useState<MemberModel | undefined>();
  const [createdOrder, setCreatedOrder] = useState<OrderResponseDTO | undefined>();
  const [paymentLink, setPaymentLink] = useState<string | undefined>();
  const [creatingOrder, setCreatingOrder] = useState(false);
  const [orderError, setOrderError] = useState<string | undefined>();
  const [fullPhone, setFullPhone] = useState<string | undefined>();
  const [sheet, setSheet] = useState<SheetRequest | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  /** Bumped by every customer pick; an order answer for an earlier pick is dropped. */
  const selection = useRef(0);

  const cart = payment.cart;
  const product = cart[cart.length - 1]?.product;
  const productName = product?.name ?? 'No Product Selected';
  const price = product?.price ?? 0;
  const itemId = product?.sku ?? (product?.id || '---');
  const categoryLabel = product?.category ? product.category.toUpperCase() : 'PRODUCT';
  const stock = product?.stockQuantity ?? 0;
  const [pictureFailed, setPictureFailed] = useState(false);

  useEffect(() => {
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (token && clientId !== null) void members.fetchMembers(token, clientId);
    // Once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => setPictureFailed(false), [product?.imageUrl]);

  const createOrder = async (member: MemberModel, pick: number) => {
    const token = auth.accessToken;
    const clientId = auth.clientId;
    const lines = payment.cart;
    const customerId = wholeNumber(member.id);
    if (!token || clientId === null || customerId === undefined || lines.length === 0) {
      // No order for this pick; an earlier pick's creation no longer counts.
      setCreatingOrder(false);
      return;
    }
    setCreatingOrder(true);
    const created = await orders.createOrder(token, cartOrder(clientId, customerId, lines));
    if (!isMounted() || pick !== selection.current) return;
    if (!created.ok) {
      setOrderError(created.message);
      setCreatingOrder(false);
      return;
    }
    const order = created.content;
    const link = await orderPaymentLink(orders, token, order);
    if (!isMounted() || pick !== selection.current) return;
    setCreatedOrder(order);
    setPaymentLink(link);
    setCreatingOrder(false);
  };

  const onCustomerSelected = (member: MemberModel) => {
    const pick = ++selection.current;
    setSelectedMember(member);
    setCreatedOrder(undefined);
    setPaymentLink(undefined);
    setOrderError(undefined);
    void createOrder(member, pick);
  };

  const copyLink = async () => {
    if (!selectedMember) {
      show('Select a customer first to generate the payment link');
      return;
    }
    if (creatingOrder) {
      show(CREATING_ORDER);
      return;
    }
    if (paymentLink) {
      await putLinkOnClipboard(paymentLink, isMounted, show);
      return;
    }
    show(orderError ?? 'Payment link not available');
  };

  /** Why no push can go out now, or none when the order exists and has something to charge. */
  const pushBlocker = (): string | undefined => {
    if (payment.cart.length === 0) return CART_IS_EMPTY;
    if (creatingOrder) return CREATING_ORDER;
    if (orderError !== undefined) return orderError;
    if (!createdOrder) return ORDER_NOT_CREATED;
    if (!((createdOrder.total ?? payment.cartTotal) > 0)) return NOTHING_TO_CHARGE;
    return undefined;
  };

  const showSendConfirmation = () => {
    if (!selectedMember) {
      show(SELECT_CUSTOMER_FIRST);
      return;
    }
    if (sending.sending) return;
    const blocker = pushBlocker();
    if (blocker !== undefined) {
      show(blocker);
      return;
    }
    setSheet({
      key: (sheet?.key ?? 0) + 1,
      phone: localPhoneForm(selectedMember.phone),
      memberName: selectedMember.name,
    });
    setSheetOpen(true);
  };

  const completeSale = async (phoneText: string) => {
    const member = selectedMember;
    const token = auth.accessToken;
    const order = createdOrder;
    if (!member || phoneText === '' || !token || !order || pushBlocker() !== undefined) return;
    if (!sending.begin()) return;

    const to = fullPhoneForm(phoneText, settings.countryCode);
    setFullPhone(to);
    const amount = order.total ?? payment.cartTotal;
    const orderNumber = order.orderNumber;
    await send({
      token,
      input: pushInput(settings, amount, to, orderNumber),
      onRefused: (message) => openFailure(message, { amount, reference: orderNumber }),
      run: (answer) => ({
        reference: answer.transactionReference ?? orderNumber,
        sale: {
          currency: settings.currency,
          customerName: member.name,
          customerPhone: to,
          amount,
          orderNumber,
          items: orderLines(order),
          emptyCart: true,
        },
        onCheckFailed: { kind: 'failedScreen', reference: orderNumber },
      }),
    });
  };

  const busy = sending.sending;
  const shownMembers = members.allMembers.slice(0, MAX_CUSTOMER_TILES);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        backgroundColor: C.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <KivoAppBar title="Merchant Inventory" showBack />

      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          data-testid="product-panel"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: '48dvh',
            backgroundColor: H.charcoal,
          }}
        >
          {product?.imageUrl && !pictureFailed ? (
            <Box
              component="img"
              src={product.imageUrl}
              alt=""
              onError={() => setPictureFailed(true)}
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                opacity: 0.6,
              }}
            />
          ) : product?.imageUrl ? null : (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Inventory2Rounded sx={{ fontSize: 120, color: alpha(C.white, 0.05) }} />
            </Box>
          )}
          <Box sx={{ position: 'absolute', inset: 0, backgroundColor: alpha(C.black, 0.2) }} />
          <Box
            sx={{
              position: 'absolute',
              left: 40,
              right: 40,
              top: 60,
              bottom: 60,
              border: `1px solid ${alpha(C.primary, 0.5)}`,
            }}
          >
            <CornerBracket corner="topLeft" />
            <CornerBracket corner="topRight" />
            <CornerBracket corner="bottomRight" />
            <CornerBracket corner="bottomLeft" />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              top: 16,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                padding: '6px 12px',
                borderRadius: '16px',
                backgroundColor: C.primary,
                ...AppTypography.overline,
                color: C.white,
              }}
            >
              <AutoAwesomeRounded sx={{ fontSize: 14 }} />
              <Box component="span" sx={{ color: C.white }}>
                {categoryLabel}
              </Box>
            </Box>
          </Box>
          <Box
            sx={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 'calc(4dvh + 16px)',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              padding: '12px 16px',
              borderRadius: '14px',
              backgroundColor: alpha(C.white, 0.15),
              border: `1px solid ${alpha(C.white, 0.25)}`,
              backdropFilter: 'blur(15px)',
              WebkitBackdropFilter: 'blur(15px)',
              color: C.white,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                variant="captionSmall"
                sx={{ color: alpha(C.white, 0.75) }}
              >{`ITEM ID: ${itemId}`}</Typography>
              <Typography
                variant="titleLarge"
                sx={{
                  color: C.white,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {productName}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography variant="overlineSmall" sx={{ color: alpha(C.white, 0.75) }}>
                PRICE
              </Typography>
              <Typography variant="titleLarge" sx={{ color: C.white, fontWeight: 700 }}>
                {moneyText(settings.currency, price)}
              </Typography>
            </Box>
          </Box>
        </Box>

        <Box
          sx={{
            position: 'absolute',
            top: '44dvh',
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: C.white,
            borderRadius: '24px 24px 0 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 20px 8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography variant="headlineSmall" sx={{ fontWeight: 700 }}>
                Payment Request
              </Typography>
              <Typography
                variant="overlineSmall"
                sx={{
                  color: C.textSecondary,
                  backgroundColor: C.fill,
                  borderRadius: '6px',
                  padding: '4px 8px',
                }}
              >
                {`STOCK: ${stock} ${stock === 1 ? 'UNIT' : 'UNITS'}`}
              </Typography>
            </Box>
            <Typography
              variant="overlineSmall"
              sx={{
                color: C.textSecondary,
                marginTop: '16px',
                marginBottom: '8px',
              }}
            >
              BILL TO
            </Typography>
            {shownMembers.length === 0 ? (
              <Box
                sx={{
                  padding: '14px',
                  borderRadius: '10px',
                  backgroundColor: C.fill,
                  ...AppTypography.bodySmall,
                }}
              >
                No customers yet — add one from Members
              </Box>
            ) : (
              <CustomerList
                members={shownMembers}
                selected={selectedMember}
                onPick={onCustomerSelected}
                idleIcon={<RadioButtonUncheckedRounded sx={{ color: C.textMuted, fontSize: 22 }} />}
                compact
              />
            )}
          </Box>

          <Box sx={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {/* Pinned above the buttons, so it is seen however long the customer list is. */}
            {selectedMember !== undefined && (
              <OrderStatusBanner creating={creatingOrder} error={orderError} link={paymentLink} />
            )}
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <SmallActionButton
                label="Copy Link"
                icon={<LinkRounded sx={{ fontSize: 18 }} />}
                fill={C.fill}
                colour={C.textSecondary}
                onTap={() => void copyLink()}
              />
              <SmallActionButton
                label="Add More"
                icon={<AddRounded sx={{ fontSize: 18 }} />}
                fill={C.primaryContainer}
                colour={C.primary}
                onTap={() => popOrHome(router)}
              />
            </Box>
            <KivoButton
              label={busy ? 'SENDING...' : 'CONTINUE'}
              onPressed={busy ? null : showSendConfirmation}
              trailingIcon={<ArrowForwardRounded sx={{ fontSize: 18 }} />}
              height={52}
              fontSize={15}
            />
          </Box>
        </Box>
      </Box>

      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { sx: { borderRadius: '20px 20px 0 0', backgroundColor: C.white } } }}
      >
        {sheet && (
          <SendConfirmationSheet
            key={sheet.key}
            initialPhone={sheet.phone}
            memberName={sheet.memberName}
            diallingPrefix={settings.diallingPrefix}
            onSend={(phone) => {
              setSheetOpen(false);
              void completeSale(phone);
            }}
            onCancel={() => setSheetOpen(false)}
          />
        )}
      </Drawer>

      {overlay(fullPhone ?? selectedMember?.phone)}
      {snackBar}
    </Box>
  );
}
