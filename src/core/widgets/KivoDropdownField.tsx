/*
 * Offers a choice between values of any type, although the MUI select underneath works here with
 * strings. Each item is known to the select by its position written as text. The current value is
 * turned into such a position on the way in, and the picked position is turned back into the
 * item's value on the way out. The choice itself belongs to the caller, who must pass the new
 * value back for it to show.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { FontFamily } from '../theme/AppTypography';
import { AppColors as C } from '../theme/palette';
import { fieldLabelStyle, filledFieldSx } from './fieldStyles';

interface KivoDropdownItem<T> {
  value: T;
  /** Text shown for the value. */
  label: string;
}

export interface KivoDropdownFieldProps<T> {
  label: string;
  /**
   * Null and undefined both mean that nothing is chosen, so an item holding either of them can't
   * show as selected.
   */
  value: T | null | undefined;
  items: readonly KivoDropdownItem<T>[];
  onChanged: (value: T) => void;
  /** Shown while no value is chosen. */
  hint?: string;
}

/**
 * The class name comes from the select, which uses it to place and turn the icon, so it must be
 * passed on. The colour is marked important to win over the select's own icon colour.
 */
function Chevron(props: { className?: string }) {
  return (
    <KeyboardArrowDownRounded className={props.className} sx={{ color: `${C.textSecondary} !important` }} />
  );
}

/** Labelled filled choice field. */
export function KivoDropdownField<T>({ label, value, items, onChanged, hint }: KivoDropdownFieldProps<T>) {
  const labelId = useId();
  // Objects match by identity, so an equal copy gives -1 and the hint shows. With items [a, b] and
  // value b the result is 1, sent to the select as "1"; of duplicates the first wins.
  const selected = value == null ? -1 : items.findIndex((item) => Object.is(item.value, value));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <label id={labelId} style={fieldLabelStyle}>
        {label.toUpperCase()}
      </label>
      <TextField
        select
        fullWidth
        value={selected < 0 ? '' : String(selected)}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          // An index that matches no item reports nothing.
          if (item) onChanged(item.value);
        }}
        slotProps={{
          select: {
            displayEmpty: true,
            labelId,
            IconComponent: Chevron,
            renderValue: (raw) => {
              // The empty string needs its own test, because Number('') is 0 and would show the
              // first item instead of the hint.
              const item = raw === '' ? undefined : items[Number(raw)];
              return item ? (
                item.label
              ) : (
                <span style={{ color: C.textMuted, fontSize: 14 }}>{hint ?? ''}</span>
              );
            },
            MenuProps: {
              slotProps: { paper: { sx: { backgroundColor: C.white, borderRadius: '8px' } } },
            },
          },
        }}
        sx={{
          ...filledFieldSx(C.fill, { border: `1.5px solid ${C.primary}`, radius: '8px' }),
          '& .MuiSelect-select': { padding: '16px', paddingRight: '40px !important' },
        }}
      >
        {items.map((item, index) => (
          <MenuItem
            key={index}
            value={String(index)}
            sx={{ fontFamily: FontFamily.inter, fontSize: 15, color: C.ink }}
          >
            {item.label}
          </MenuItem>
        ))}
      </TextField>
    </div>
  );
}
