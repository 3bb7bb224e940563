/** Pieces shared by the member screens: captions, the photo box, gender choices, the date-of-birth picker. */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import { Suspense, lazy, useState, type ReactNode } from 'react';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import type { RouterApi } from '../../core/router/RouterContext';
import type { Translate } from '../../providers/useTranslate';

const BirthDatePicker = lazy(() => import('./BirthDatePicker'));

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export const pageSx = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: C.background,
} as const;

export const scrollSx = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

export const cardSx = {
  backgroundColor: C.white,
  border: `1px solid ${C.border}`,
  borderRadius: '12px',
} as const;

/** The small upper-case caption above a field. */
/** A field's caption; with `htmlFor` it is the label of that input. */
export function Caption({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Box
      component={htmlFor ? 'label' : 'div'}
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        ...AppTypography.labelMedium,
        fontSize: 11,
        letterSpacing: 0.8,
        color: C.textSecondary,
        margin: '16px 0 6px',
      }}
    >
      {children}
    </Box>
  );
}

/** A framed camera symbol with two lines; it has no action. */
export function PhotoBox({ title, line }: { title: string; line: string }) {
  return (
    <Box
      sx={{
        border: `1.5px dashed ${C.inactive}`,
        borderRadius: '12px',
        backgroundColor: C.white,
        padding: '20px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          backgroundColor: C.primaryContainer,
          color: C.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PhotoCameraOutlined />
      </Box>
      <Typography variant="labelMedium" sx={{ letterSpacing: 0.8, color: C.ink }}>
        {title}
      </Typography>
      <Typography variant="bodySmall">{line}</Typography>
    </Box>
  );
}

const GENDERS = ['Male', 'Female', 'Other'] as const;
export type Gender = (typeof GENDERS)[number];

const genderSw: Record<Gender, string> = { Male: 'Mwanaume', Female: 'Mwanamke', Other: 'Nyingine' };

/** Three side-by-side choices; the selected one darker and bold. */
export function GenderChoices({
  value,
  onChange,
  t,
}: {
  value: Gender;
  onChange: (gender: Gender) => void;
  t: Translate;
}) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', gap: '8px' }}>
      {GENDERS.map((gender) => {
        const selected = gender === value;
        return (
          <ButtonBase
            key={gender}
            role="radio"
            aria-checked={selected}
            onClick={() => onChange(gender)}
            sx={{
              flex: 1,
              height: 44,
              borderRadius: '8px',
              backgroundColor: selected ? C.primaryContainer : C.fill,
              color: selected ? C.ink : C.textSecondary,
              border: selected ? `1px solid ${C.primary}` : '1px solid transparent',
              fontFamily: AppTypography.bodyMedium.fontFamily,
              fontSize: 14,
              fontWeight: selected ? 700 : 400,
            }}
          >
            {t(gender, genderSw[gender])}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A tappable box that shows "mm/dd/yyyy" until a date is picked, then the date as MM/dd/yyyy. It
 * opens the date dialog (the same in the browser and the WebView): 1 January 1920 to today, opening
 * on 1 January 2000 every time; cancelling keeps the previous date.
 */
export function DateOfBirthField({
  value,
  onChange,
  label,
}: {
  value: Date | undefined;
  onChange: (date: Date) => void;
  label: string;
}) {
  const [open, setOpen] = useState(false);
  const shown = value ? format(value, 'MM/dd/yyyy') : 'mm/dd/yyyy';
  return (
    <>
      <ButtonBase
        // The caption above names the box; the date it shows follows.
        aria-label={`${label} ${shown}`}
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          height: 52,
          borderRadius: '4px',
          backgroundColor: C.fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
          fontFamily: AppTypography.bodyMedium.fontFamily,
          fontSize: 15,
          color: value ? C.ink : C.textSecondary,
        }}
      >
        <span data-testid="date-of-birth">{shown}</span>
        <CalendarTodayOutlined sx={{ fontSize: 20, color: C.textSecondary }} />
      </ButtonBase>
      {open && (
        <Suspense fallback={null}>
          <BirthDatePicker onPick={onChange} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

/** A full-width blue action with a white symbol before its label. */
export function WideAction({
  icon,
  label,
  onTap,
  height = 52,
  marginTop = '16px',
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  height?: number;
  marginTop?: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...AppTypography.titleMedium,
        width: '100%',
        height,
        marginTop,
        borderRadius: '10px',
        backgroundColor: C.primary,
        gap: '8px',
        '& svg': { color: C.white },
      }}
    >
      {icon}
      <span style={{ color: C.white }}>{label}</span>
    </ButtonBase>
  );
}

/** A small round badge holding one letter, at the end of an app bar. */
export function LetterBadge({ letter, filled = false }: { letter: string; filled?: boolean }) {
  return (
    <Typography
      variant="labelLarge"
      sx={{
        width: 32,
        height: 32,
        marginRight: '12px',
        borderRadius: '50%',
        backgroundColor: filled ? C.primary : C.primaryContainer,
        color: filled ? C.white : C.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {letter}
    </Typography>
  );
}

const goTabs: Readonly<Record<number, string>> = {
  0: '/dashboard',
  2: '/inventory',
  3: '/orders',
  4: '/settings',
};

/** The tabs of the member forms and plan detail: the current second tab does nothing, the others replace the stack. */
export function goTab(router: Pick<RouterApi, 'go'>, index: number): void {
  const path = goTabs[index];
  if (path !== undefined) router.go(path);
}
