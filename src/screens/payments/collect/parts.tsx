/*
 * Draws the pieces of a payment collection view: a product panel framed as a viewfinder, a
 * coloured action button, an order status strip and a sheet that confirms the receiving phone.
 * Data comes in through props and user actions go out through callbacks; no piece here calls a
 * backend or reads a provider. State is local and small: the sheet keeps the edited phone and a
 * latch that lets one send through, and the panel remembers whether its picture failed to load.
 * The status strip keeps no state, so a stale error passed to it would hide a newer link.
 */
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KivoButton } from '../../../core/widgets/KivoButton';
import type { ProductModel } from '../../../data/models/productModel';
import { moneyText } from '../polling/mobileMoney';
import { Caption } from '../../shared/kit/Caption';

// Display pieces

/** One corner of the viewfinder: an L of two strokes, turned for its corner. */
function CornerBracket({ corner }: { corner: 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft' }) {
  // The strokes sit on the top and left edges, and the square turns clockwise about its centre. At
  // 90 degrees the top stroke lands on the right and the left stroke on the top, which makes the
  // top right corner; 180 gives bottom and right, 270 gives left and bottom. Drawing other edges
  // would need other angles.
  const turn = { topLeft: 0, topRight: 90, bottomRight: 180, bottomLeft: 270 }[corner];
  // The offset of -1 lays the bracket over the frame's 1px border instead of inside it. It counts
  // from the nearest positioned ancestor, so the frame has to stay positioned.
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

/**
 * Takes an equal share of its row through flex: 1, so several of these side by side come out
 * equally wide inside a flex container. The text colour follows the spread type style because the
 * later key wins; placed before it, a colour in that style would replace the caller's.
 */
export function SmallActionButton({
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

/**
 * Shows one state at a time, in a fixed order: creating, then error, then link. With creating true
 * and an old error still set, the spinner shows; once creating is false, the error outranks a
 * link.
 */
export function OrderStatusBanner({
  creating,
  error,
  link,
}: {
  creating: boolean;
  error: string | undefined;
  link: string | undefined;
}) {
  // The layout shared by the three variants. "as const" keeps values such as 'flex' as literal
  // types, which sx still accepts after the spread.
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
  // Compared with undefined, not by truthiness, so an error with an empty message still counts as
  // an error and keeps the link banner away.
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
  // An empty link counts as no link here.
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
  // Reached before any order is started, and also when an order ended without an error but has no
  // link.
  return null;
}

/** Reviews the phone that receives the prompt; hands the trimmed text over once. */
export function SendConfirmationSheet({
  initialPhone,
  memberName,
  diallingPrefix,
  onSend,
  onCancel,
}: {
  initialPhone: string;
  memberName: string;
  /**
   * Display only: it stands in front of the field and is not joined to the text given to onSend,
   * so the receiver has to build the full number.
   */
  diallingPrefix: string;
  onSend: (phone: string) => void;
  onCancel: () => void;
}) {
  // The prop seeds the field on the first mount only. A sheet reopened for another customer needs
  // a fresh mount, for example through a new React key, to take the new phone.
  const [text, setText] = useState(initialPhone);
  // A ref and not state, because it changes at once: a second tap handled before the next render
  // already sees true. Nothing sets it back, so a new send needs a new mount.
  const handedOver = useRef(false);
  const send = () => {
    // One confirmation is one push, however often the button is hit before the sheet closes.
    if (handedOver.current) return;
    handedOver.current = true;
    // Dropping focus closes the on-screen keyboard before the caller reacts. The instanceof check
    // covers a null active element and elements that are not HTML.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Only outer blanks go: " 712 345 678 " is handed over as "712 345 678". The format is not
    // checked here, and a blank field arrives as an empty string.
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

/** The last product put in the cart over its picture, in the viewfinder. */
export function ProductPanel({ product, currency }: { product: ProductModel | undefined; currency: string }) {
  const productName = product?.name ?? 'No Product Selected';
  // Without a product the price reads as zero in the given currency, so the card keeps its layout.
  const price = product?.price ?? 0;
  // A missing sku falls back to the id, and a missing or empty id to the dashes: no sku with id
  // "12" shows "ITEM ID: 12".
  const itemId = product?.sku ?? (product?.id || '---');
  const categoryLabel = product?.category ? product.category.toUpperCase() : 'PRODUCT';
  // Picks one of three backgrounds together with the URL: the picture, the plain charcoal when the
  // picture failed, or the box icon when there is no URL at all.
  const [pictureFailed, setPictureFailed] = useState(false);

  // Gives each new URL its own try; without this, one broken picture would hide those of all later
  // products. Products sharing the same URL do not trigger a retry.
  useEffect(() => setPictureFailed(false), [product?.imageUrl]);

  // The layers carry no z-index, so they paint in source order: picture, dark tint, frame,
  // category badge, detail card. Moving the tint down would dim the text. The card sits 4dvh +
  // 16px above the panel's lower edge: in a viewport 1000px high the panel is 480px and the gap
  // 56px. In the card, minWidth: 0 lets the name column shrink so that a long name ends in an
  // ellipsis instead of pushing the price out.
  return (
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
            {moneyText(currency, price)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
