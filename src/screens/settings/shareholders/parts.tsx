/*
 * Supplies the visual pieces of the shareholders page and the wording of its add sheet. A card
 * combines the ownership line, the verification badge and the contact lines, and takes its
 * language and resend action from the page as props. The sheet's copy joins labels and hints to
 * the checks from useShareholders, so the wording lives here and the rules there. Nothing here
 * keeps state or calls the backend; presses go out through the callbacks passed in.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KivoButton, KivoButtonVariant } from '../../../core/widgets/KivoButton';
import type { ShareholderListItem } from '../../../data/models/account';
import { useTranslate, type Translate } from '../../../providers/useTranslate';
import type { OwnershipShareCopy } from '../../shared/kit/OwnershipShareSheet';
import { InfoNote } from '../settingsParts';
import { sheetValidators } from './useShareholders';

/** The card's second line: position, separator, rounded ownership. */
export function ownershipLine(item: Pick<ShareholderListItem, 'position' | 'ownershipPercentage'>): string {
  // Rounds to a whole per cent for display, so 'Director' with 33.4 gives "Director  ·  33%" and
  // 33.5 gives 34%. A missing share reads as 0%, and a missing position leaves the line starting
  // at the separator. The double spaces around the dot survive only because the card sets
  // white-space to pre.
  return `${item.position ?? ''}  ·  ${Math.round(item.ownershipPercentage ?? 0)}%`;
}

/**
 * Builds the add sheet's labels, hints, checks and closing note from a translate function. The
 * screen passes this function itself to the sheet rather than a finished object, so the copy can
 * be built for whichever language is on. The field keys must match those the sheet's copy type
 * expects.
 */
export function shareholderCopy(t: Translate): OwnershipShareCopy {
  // The checks are built from the same translate function as the labels, so an error message and
  // its field's label share one language.
  const check = sheetValidators(t);
  return {
    fields: {
      fullName: {
        label: t('FULL NAME', 'JINA KAMILI'),
        hint: 'Baraka Mwakalinga',
        validator: check.fullName,
        capitalizeWords: true,
      },
      phoneNumber: {
        label: t('PHONE NUMBER', 'NAMBA YA SIMU'),
        hint: '+255 712 345 678',
        validator: check.phoneNumber,
      },
      email: {
        label: t('EMAIL ADDRESS', 'BARUA PEPE'),
        hint: 'baraka.mwakalinga@example.com',
        validator: check.email,
      },
      identityNo: {
        label: t('ID NUMBER (NIDA)', 'NAMBA YA KITAMBULISHO (NIDA)'),
        hint: '00000000-00000-00000-00',
        validator: check.identityNo,
      },
      position: {
        label: t('POSITION', 'CHEO'),
        hint: t('Managing Director', 'Mkurugenzi Mtendaji'),
        validator: check.position,
      },
      ownership: { label: t('OWNERSHIP %', 'ASILIMIA YA UMILIKI'), hint: '50', validator: check.ownership },
    },
    note: (
      <InfoNote icon={<MailOutlineRounded />}>
        {t(
          'A NIDA verification link will be sent to the email above after saving.',
          'Kiungo cha uhakiki wa NIDA kitatumwa kwa barua pepe baada ya kuhifadhi.',
        )}
      </InfoNote>
    ),
  };
}

/**
 * A small pill telling whether a holder is verified. The language comes in as a prop, so the badge
 * follows the card it sits in.
 */
function VerificationBadge({ verified, isEnglish }: { verified: boolean; isEnglish: boolean }) {
  // Colour, fill, icon and wording are chosen together, so they cannot disagree. Each text pair is
  // ordered English first, Swahili second, which the index below relies on.
  const look = verified
    ? {
        colour: C.success,
        fill: C.successContainer,
        icon: <VerifiedRounded />,
        text: ['VERIFIED', 'IMETHIBITISHWA'],
      }
    : {
        colour: C.warning,
        fill: H.yellowContainer,
        icon: <HourglassTopRounded />,
        text: ['PENDING', 'INASUBIRI'],
      };
  // The colour and the font size come after the typography spread because later keys win; moved
  // above it, they could be overridden by the overline style.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        flexShrink: 0,
        padding: '3px 8px',
        borderRadius: '999px',
        backgroundColor: look.fill,
        ...AppTypography.overline,
        color: look.colour,
        fontSize: 9,
        '& svg': { fontSize: 12 },
      }}
    >
      {look.icon}
      <span style={{ color: look.colour }}>{isEnglish ? look.text[0] : look.text[1]}</span>
    </Box>
  );
}

/** An e-mail may be shortened to fit; a phone number is always shown whole. */
function ContactLine({ icon, text, shorten = false }: { icon: ReactNode; text: string; shorten?: boolean }) {
  // An e-mail line may shrink, and the zero minimum width lets it go below its text's natural
  // width so that the ellipsis can appear. A phone line has no shrink, so when both share a row
  // the e-mail gives up the space.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minWidth: 0,
        flexShrink: shorten ? 1 : 0,
        ...AppTypography.bodySmall,
        '& svg': { fontSize: 14, color: C.textMuted },
      }}
    >
      {icon}
      <Box
        component="span"
        sx={
          shorten
            ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
            : { whiteSpace: 'nowrap' }
        }
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * One holder's card: name, position and share, badge, contacts and, while verification is pending,
 * a resend button. Resending hands back the whole item, since the flow needs its id for the
 * request and its e-mail or name for the message.
 */
export const ShareholderCard = memo(function ShareholderCard({
  item,
  isEnglish,
  onResend,
}: {
  item: ShareholderListItem;
  isEnglish: boolean;
  onResend: (item: ShareholderListItem) => void;
}) {
  // This one flag drives the edge strip's colour, the badge and the presence of the resend button.
  const verified = item.isVerified;
  // The coloured strip is 3px wide and lies over the left edge, so the left padding is 17px
  // against 14px on the other sides. Hidden overflow trims the strip to the rounded corners. A
  // missing name shows as a dash; an empty e-mail or phone counts as missing, and with neither the
  // contact row is left out.
  return (
    <Box
      data-testid="shareholder-card"
      sx={{
        position: 'relative',
        backgroundColor: C.white,
        border: `1px solid ${C.border}`,
        borderRadius: '12px',
        overflow: 'hidden',
        padding: '14px 14px 14px 17px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: 3,
          backgroundColor: verified ? C.success : C.warning,
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            data-testid="shareholder-name"
            sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {item.fullName ?? '—'}
          </Typography>
          <Typography variant="bodySmall" sx={{ whiteSpace: 'pre', marginTop: '2px' }}>
            {ownershipLine(item)}
          </Typography>
        </Box>
        <VerificationBadge verified={verified} isEnglish={isEnglish} />
      </Box>
      {(item.email || item.phoneNumber) && (
        <Box sx={{ display: 'flex', gap: '16px', minWidth: 0 }}>
          {item.email ? <ContactLine icon={<MailOutlineRounded />} text={item.email} shorten /> : null}
          {item.phoneNumber ? <ContactLine icon={<PhoneRounded />} text={item.phoneNumber} /> : null}
        </Box>
      )}
      {!verified && (
        <KivoButton
          variant={KivoButtonVariant.outline}
          height={40}
          fontSize={13}
          icon={<SendRounded sx={{ fontSize: 16 }} />}
          label={isEnglish ? 'Resend Verification Link' : 'Kivo Tena Kiungo cha Uhakiki'}
          onPressed={() => onResend(item)}
        />
      )}
    </Box>
  );
});

/**
 * Takes the finished title, count included, so the caller does the translating and counting.
 */
export function GroupHeader({ text, colour }: { text: string; colour: string }) {
  return (
    <Typography variant="overlineSmall" sx={{ color: colour, marginTop: '8px' }}>
      {text}
    </Typography>
  );
}

/** An empty list's failure, with a retry. */
export function ListFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Fills the height the page leaves below its bar, which is what centres the message. Breaking
  // anywhere keeps a long unbroken error text from running past the edge.
  return (
    <Box
      sx={{
        flex: 1,
        padding: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 48, color: C.error }} />
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <Box sx={{ width: 200 }}>
        <KivoButton label="Retry" onPressed={onRetry} />
      </Box>
    </Box>
  );
}

/**
 * The notice for a list that is empty without having failed; a failed read with no holders shows
 * ListFailure instead.
 */
export function NoShareholders() {
  const t = useTranslate();
  // The quoted button name must stay the same as the floating button's label on the screen, in
  // both languages, or the hint points at a button that isn't there.
  return (
    <Box
      sx={{
        padding: '48px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'center',
      }}
    >
      <GroupsRounded sx={{ fontSize: 56, color: C.textMuted }} />
      <Box sx={AppTypography.titleMedium}>{t('No directors added yet', 'Hakuna wakurugenzi bado')}</Box>
      <Box sx={AppTypography.bodySmall}>
        {t('Tap "Add Director" to get started', 'Bonyeza "Ongeza Mkurugenzi" kuanza')}
      </Box>
    </Box>
  );
}
