/*
 * Draws a member's name, display id and balance line above a scrolling list of ledger entries. The
 * entries do not depend on the member: they are built once, when the module loads, by cycling
 * through three templates and numbering each copy. The component holds no state and makes no
 * request; it translates the titles while rendering and formats each entry from its ready-made
 * text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import type { MemberModel } from '../../data/models/member';
import { oneLine, pageSx, scrollSx } from './memberParts';
import { money } from '../../core/utils/format';
import { initialOf } from '../../core/utils/greeting';
import { useTranslate } from '../../providers/useTranslate';

/**
 * Everything here is display text; no date or amount is parsed, sorted or added up, so the values
 * must already read the way they should appear.
 */
interface LedgerEntry {
  month: string;
  day: string;
  /**
   * Both languages are stored because the list is built outside any component, where the
   * useTranslate hook can't be called. The choice between en and sw is made at render, so a change
   * of language needs no rebuilt list.
   */
  en: string;
  sw: string;
  /**
   * Doubles as the React key of the entry, so two entries must not share one.
   */
  reference: string;
  /**
   * Digits with their grouping, without currency or sign; the render puts both in front.
   */
  amount: string;
  status: string;
  /**
   * Used for the narrow stripe at the left edge and for the status text, so the two match.
   */
  colour: string;
  /**
   * Puts a minus before the currency: "5,000" becomes "-KES 5,000" when true and "KES 5,000" when
   * false.
   */
  isNegative: boolean;
}

/**
 * Swaps the fixed reference for a function of the position, so that one template can be used
 * several times and still give distinct references.
 */
type EntryKind = Omit<LedgerEntry, 'reference'> & { reference: (i: number) => string };

/** The three kinds of sample entry, taken in turn. */
const kinds: readonly EntryKind[] = [
  {
    month: 'MAY',
    day: '15',
    en: 'Monthly Membership Fee',
    sw: 'Ada ya Kila Mwezi ya Uanachama',
    // Used at positions 0, 3, 6 and 9, giving INV-2024-050, 053, 056 and 059. The 0 before the
    // number is literal text, not padding, so the width holds while i + 50 has two digits.
    reference: (i) => `INV-2024-0${i + 50}`,
    amount: '5,000',
    status: 'PENDING',
    colour: C.danger,
    isNegative: false,
  },
  {
    month: 'APR',
    day: '01',
    en: 'Mobile Payment',
    sw: 'Malipo ya Simu',
    // Used at positions 1, 4 and 7, where i + 13 is 14, 17 and 20, so the references end in 14, 17
    // and 20.
    reference: (i) => `TXN-RE210202${i + 13}`,
    amount: '5,000',
    status: 'SETTLED',
    colour: C.success,
    isNegative: true,
  },
  {
    month: 'MAY',
    day: '28',
    en: 'Personal Training Session',
    sw: 'Kipindi cha Kocha Binafsi',
    // Shares its prefix with the first template, so the offset has to keep them apart: positions
    // 2, 5 and 8 give 042, 045 and 048, below the first template's 050.
    reference: (i) => `INV-2024-0${i + 40}`,
    amount: '2,500',
    status: 'PARTIAL',
    colour: C.textSecondary,
    isNegative: false,
  },
];

/** The ten sample entries, the same for every member: pending, settled, partial, repeated. */
const sampleLedger: readonly LedgerEntry[] = Array.from({ length: 10 }, (_, i) => {
  // The remainder is 0, 1 or 2, which stays inside the three templates and makes the cast hold.
  // The divisor has to match the length of kinds: with a fourth template it would never be picked,
  // and with two the lookup would give undefined.
  const kind = kinds[i % 3] as EntryKind;
  // reference must come after the spread, because the later property wins; the other way round the
  // entry would keep the function instead of its text. Position 4 takes template 1 and becomes
  // TXN-RE21020217.
  return { ...kind, reference: kind.reference(i) };
});

/** A member's payment ledger: the member's header over fixed sample entries. */
export function MemberPaymentHistoryScreen({ member }: { member: MemberModel }) {
  const t = useTranslate();
  // The member header lies outside the scrolling region and so stays in view while the entries
  // move. initialOf gets "?" as its fallback for the round initial. The explicit list and listitem
  // roles tell assistive technology that the plain boxes form a list.
  return (
    <Box sx={pageSx}>
      <KivoAppBar title={t('Payment History', 'Historia ya Malipo')} />
      <Box
        sx={{
          backgroundColor: C.white,
          padding: '16px 20px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <Typography
          variant="headlineSmall"
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            flexShrink: 0,
            backgroundColor: C.primaryContainer,
            color: C.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ color: C.primary }}>{initialOf(member.name, '?')}</span>
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ ...oneLine }}>
            {member.name}
          </Typography>
          <Box sx={AppTypography.caption}>{member.displayId}</Box>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Box sx={AppTypography.overline}>{t('BALANCE DUE', 'DENI')}</Box>
          <Typography variant="amountSmall" sx={{ color: C.success }}>
            {money(member.currency, 0)}
          </Typography>
        </Box>
      </Box>
      {/* Holds no control: focusable so the keyboard can scroll it. */}
      <Box sx={scrollSx} tabIndex={0} role="region" aria-label={t('Payment History', 'Historia ya Malipo')}>
        <Box role="list" sx={{ padding: '16px 20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {sampleLedger.map((entry) => (
            <Box
              key={entry.reference}
              role="listitem"
              data-testid="ledger-entry"
              sx={{
                display: 'flex',
                alignItems: 'stretch',
                backgroundColor: C.white,
                border: `1px solid ${C.border}`,
                borderRadius: '10px',
                overflow: 'hidden',
              }}
            >
              <Box sx={{ width: 3, backgroundColor: entry.colour, flexShrink: 0 }} />
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '12px',
                  flex: 1,
                  minWidth: 0,
                  padding: '12px',
                }}
              >
                <Box sx={{ width: 36, textAlign: 'center', flexShrink: 0 }}>
                  <Typography variant="overlineSmall" sx={{ fontSize: 10 }}>
                    {entry.month}
                  </Typography>
                  <Box sx={AppTypography.headlineMedium}>{entry.day}</Box>
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                    {t(entry.en, entry.sw)}
                  </Typography>
                  <Typography variant="captionSmall" sx={{ ...oneLine }}>
                    {entry.reference}
                  </Typography>
                </Box>
                <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
                  <Box
                    sx={AppTypography.amountSmall}
                  >{`${entry.isNegative ? '-' : ''}KES ${entry.amount}`}</Box>
                  <Typography variant="overlineSmall" sx={{ color: entry.colour }}>
                    {entry.status}
                  </Typography>
                </Box>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
