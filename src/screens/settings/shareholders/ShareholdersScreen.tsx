import { parsePercentage } from '../../../core/utils/percentage';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { Fragment, memo, useEffect, useState, type ReactNode } from 'react';
import { useRead, useWatch } from '../../../core/state/ProviderScope';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KivoAppBar } from '../../../core/widgets/KivoAppBar';
import { KivoButton, KivoButtonVariant } from '../../../core/widgets/KivoButton';

import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { useMounted } from '../../../core/widgets/useMounted';
import { useSnackBar } from '../../../core/widgets/useSnackBar';
import { ShareholderRequest, type ShareholderListItem } from '../../../data/models/account';
import { AuthProvider } from '../../../providers/AuthProvider';
import { LocaleProvider } from '../../../providers/LocaleProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Page, InfoNote } from '../settingsParts';
import { useTranslate, type Translate } from '../../../providers/useTranslate';
import {
  OwnershipShareSheet,
  type OwnershipShare,
  type OwnershipShareCopy,
} from '../../shared/kit/OwnershipShareSheet';

/** The ownership share as typed, 0 to 100; null when it is not one. */
export const parseOwnership = parsePercentage;

/** The sheet's checks; a text of blanks only counts as empty. */
export function sheetValidators(t: Translate) {
  const filled = (message: string) => (value: string) => (value.trim() === '' ? message : null);
  return {
    fullName: filled(t('Enter name', 'Ingiza jina')),
    phoneNumber: filled(t('Enter phone', 'Ingiza simu')),
    email: (value: string) => {
      if (value.trim() === '') return t('Enter email', 'Ingiza barua pepe');
      return value.includes('@') ? null : t('Invalid email', 'Barua pepe si sahihi');
    },
    identityNo: filled(t('Enter ID', 'Ingiza kitambulisho')),
    position: filled(t('Enter position', 'Ingiza cheo')),
    ownership: (value: string) => {
      if (value.trim() === '') return t('Enter percentage', 'Ingiza asilimia');
      return parseOwnership(value) === null ? '0–100' : null;
    },
  };
}

/** The card's second line: position, separator, rounded ownership. */
export function ownershipLine(item: Pick<ShareholderListItem, 'position' | 'ownershipPercentage'>): string {
  return `${item.position ?? ''}  ·  ${Math.round(item.ownershipPercentage ?? 0)}%`;
}

function shareholderCopy(t: Translate): OwnershipShareCopy {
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

function VerificationBadge({ verified, isEnglish }: { verified: boolean; isEnglish: boolean }) {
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

const ShareholderCard = memo(function ShareholderCard({
  item,
  isEnglish,
  onResend,
}: {
  item: ShareholderListItem;
  isEnglish: boolean;
  onResend: (item: ShareholderListItem) => void;
}) {
  const verified = item.isVerified;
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

function GroupHeader({ text, colour }: { text: string; colour: string }) {
  return (
    <Typography variant="overlineSmall" sx={{ color: colour, marginTop: '8px' }}>
      {text}
    </Typography>
  );
}

/** The business's directors and shareholders as the backend knows them; add one, resend a link. */
export function ShareholdersScreen() {
  const settings = useWatch(SettingsProvider);
  const locale = useWatch(LocaleProvider);
  const auth = useRead(AuthProvider);
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar({ bottom: 88 });
  const [sheetOpen, setSheetOpen] = useState(false);
  const t = useTranslate();

  useEffect(() => {
    const token = auth.accessToken;
    if (token) void settings.fetchShareholders(token);
  }, [auth, settings]);

  const reload = () => {
    const token = auth.accessToken;
    return token ? settings.fetchShareholders(token) : undefined;
  };

  const addShareholder = async (shareholder: OwnershipShare) => {
    const token = auth.accessToken;
    if (!token) return;
    const outcome = await settings.addShareholder(token, new ShareholderRequest(shareholder));
    if (!isMounted()) return;
    // The language of the answer is the one on when it arrives.
    if (outcome === 'added') {
      show(
        `${locale.t('Director added. Verification link sent to ', 'Mkurugenzi ameongezwa. Kiungo kimetumwa kwa ')}${shareholder.email}`,
        { background: C.primary },
      );
    } else if (outcome === 'addedWithoutLink') {
      show(
        locale.t(
          'Director added, but the verification link was not sent. Try resending it.',
          'Mkurugenzi ameongezwa, lakini kiungo cha uhakiki hakikutumwa. Jaribu kutuma tena.',
        ),
        { background: C.warning },
      );
    } else {
      show(settings.error ?? locale.t('Failed to add director', 'Imeshindwa kuongeza mkurugenzi'), {
        background: H.dangerDark,
      });
    }
  };

  const resendLink = async (item: ShareholderListItem) => {
    const token = auth.accessToken;
    if (!token) return;
    const sent = await settings.sendVerificationLink(token, item.id);
    if (!isMounted()) return;
    if (sent) {
      show(
        `${locale.t('Verification link sent to ', 'Kiungo kimetumwa kwa ')}${item.email ?? item.fullName ?? ''}`,
        {
          background: C.primary,
        },
      );
    } else {
      show(locale.t('Failed to send link', 'Imeshindwa kukivo kiungo'), { background: H.dangerDark });
    }
  };
  const onResend = (item: ShareholderListItem) => void resendLink(item);

  const openSheet = () => setSheetOpen(true);
  const closeSheet = () => setSheetOpen(false);

  const list = settings.shareholders;
  let body: ReactNode;
  if (settings.isLoading && list.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (settings.error !== null && list.length === 0) {
    body = (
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
          {settings.error}
        </Typography>
        <Box sx={{ width: 200 }}>
          <KivoButton label="Retry" onPressed={() => void reload()} />
        </Box>
      </Box>
    );
  } else {
    // Each group keeps the backend's order; an empty group has no header.
    const groups: { title: readonly [string, string]; colour: string; items: ShareholderListItem[] }[] = [
      {
        title: ['VERIFIED (', 'IMETHIBITISHWA ('],
        colour: C.success,
        items: list.filter((i) => i.isVerified),
      },
      {
        title: ['PENDING VERIFICATION (', 'INASUBIRI UHAKIKI ('],
        colour: C.warning,
        items: list.filter((i) => !i.isVerified),
      },
    ];
    body = (
      <PullToRefresh onRefresh={reload} testId="shareholders-scroll">
        <Box sx={{ padding: '8px 16px 104px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <InfoNote icon={<InfoOutlined />}>
            {t(
              'Each director must complete NIDA verification to activate their account. Pending directors will receive a verification link via email.',
              'Kila mkurugenzi lazima akamilishe uhakiki wa NIDA ili kuamilisha akaunti yake. Wakurugenzi wanaongoja watapokea kiungo cha uhakiki kwa barua pepe.',
            )}
          </InfoNote>
          {groups.map(
            (group) =>
              group.items.length > 0 && (
                <Fragment key={group.colour}>
                  <GroupHeader
                    text={`${t(group.title[0], group.title[1])}${group.items.length})`}
                    colour={group.colour}
                  />
                  {group.items.map((item) => (
                    <ShareholderCard
                      key={item.id}
                      item={item}
                      isEnglish={locale.isEnglish}
                      onResend={onResend}
                    />
                  ))}
                </Fragment>
              ),
          )}
          {list.length === 0 && (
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
              <Box sx={AppTypography.titleMedium}>
                {t('No directors added yet', 'Hakuna wakurugenzi bado')}
              </Box>
              <Box sx={AppTypography.bodySmall}>
                {t('Tap "Add Director" to get started', 'Bonyeza "Ongeza Mkurugenzi" kuanza')}
              </Box>
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Page sx={{ backgroundColor: C.background, position: 'relative' }}>
      <KivoAppBar title={t('Directors & Shareholders', 'Wakurugenzi & Wanahisa')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab
        variant="extended"
        onClick={openSheet}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
          backgroundColor: C.primary,
          textTransform: 'none',
          gap: '8px',
          ...AppTypography.labelLarge,
          color: C.white,
          '&:hover': { backgroundColor: C.primary },
        }}
      >
        <PersonAddAlt1Rounded />
        <span style={{ color: C.white }}>{t('Add Director', 'Ongeza Mkurugenzi')}</span>
      </Fab>
      <OwnershipShareSheet
        open={sheetOpen}
        look="settings"
        copy={shareholderCopy}
        onClose={closeSheet}
        onSave={(shareholder) => {
          void addShareholder(shareholder);
          closeSheet();
        }}
      />
      {snackBar}
    </Page>
  );
}
