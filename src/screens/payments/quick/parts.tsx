/*
 * Holds the controls the quick-sale form is built from: the sale-type card, the text field and the
 * product row. They keep no state; the screen passes in the current value or selection, and a tap
 * or an edit goes back through a callback, so nothing changes on screen until the screen passes
 * new props.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { alpha } from '@mui/material/styles';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import type { ReactNode } from 'react';
import { FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import type { ProductModel } from '../../../data/models/productModel';
import { outlinedRowSx } from '../polling/pushParts';
import { SelectableCard } from '../../shared/kit/SelectableCard';
import { noDecimals } from './useQuickSale';

/**
 * In the `border` and `background` pairs the first entry is the selected look. The icon and title
 * inherit the card's text colour and turn white with it, while the subtitle sets its own and has
 * to switch separately.
 */
export function TypeButton({
  title,
  subtitle,
  icon,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <SelectableCard
      selected={selected}
      onSelect={onTap}
      border={[`1px solid ${C.primary}`, `1px solid ${C.border}`]}
      background={[C.primary, C.white]}
      sx={{
        flex: 1,
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '6px',
        padding: '14px',
        borderRadius: '12px',
        transition: 'background-color 150ms, color 150ms, border-color 150ms',
        color: selected ? C.white : C.ink,
      }}
    >
      {icon}
      <Typography variant="titleSmall" sx={{ fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
      <Typography variant="captionSmall" sx={{ color: selected ? alpha(C.white, 0.8) : C.textSecondary }}>
        {subtitle}
      </Typography>
    </SelectableCard>
  );
}

/**
 * The prefix is drawn beside the input and is never part of the text: with "+255" in front, typing
 * 0745678901 reports just those digits.
 */
export function Field({
  value,
  onChange,
  prefix,
  hint,
  label,
  inputMode,
  autoCapitalize,
}: {
  value: string;
  onChange: (text: string) => void;
  prefix?: string;
  hint: string;
  /**
   * Read by assistive technology as the input's name; the caption above the field is not tied to
   * it.
   */
  label: string;
  /**
   * Chooses the on-screen keyboard. A decimal field remains a text input, since a number input
   * would not accept "1,500".
   */
  inputMode: 'text' | 'tel' | 'decimal';
  autoCapitalize?: string;
}) {
  return (
    <Box sx={{ ...outlinedRowSx, padding: '6px 14px' }}>
      {prefix !== undefined && (
        <Typography
          variant="bodyLarge"
          component="span"
          sx={{ color: C.textSecondary, whiteSpace: 'pre', fontWeight: 600 }}
        >
          {`${prefix}  `}
        </Typography>
      )}
      <InputBase
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{
          'aria-label': label,
          inputMode,
          type: inputMode === 'tel' ? 'tel' : 'text',
          ...(autoCapitalize !== undefined ? { autoCapitalize } : {}),
        }}
        sx={{ flex: 1, fontFamily: FontFamily.inter, fontSize: 16, color: C.ink }}
      />
    </Box>
  );
}

/**
 * Shows the price in the product's own currency, not the one from the country settings. Each row
 * draws a bottom line, and the surrounding list removes it from the last.
 */
export function ProductOption({
  product,
  selected,
  onTap,
}: {
  product: ProductModel;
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
        gap: '10px',
        padding: '12px 14px',
        textAlign: 'left',
        borderBottom: `1px solid ${C.border}`,
      }}
    >
      {selected ? (
        <CheckCircleRounded sx={{ color: C.primary, fontSize: 20 }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: C.textMuted, fontSize: 20 }} />
      )}
      <Typography
        variant="bodyMedium"
        sx={{
          flex: 1,
          fontWeight: selected ? 700 : 400,
          color: selected ? C.primary : C.ink,
        }}
      >
        {product.name}
      </Typography>
      <Typography variant="labelLarge" sx={{ color: C.textSecondary }}>
        {`${product.currency} ${noDecimals(product.price)}`}
      </Typography>
    </ButtonBase>
  );
}
