/*
 * Collects a name, an e-mail address and a role, and sends them to the settings provider as a team
 * invitation. Sending goes through the form check, the access token and the sending flag before
 * the call is made. Success leaves the screen, while a failure shows the provider's message and
 * frees the button for another try. The role cards come from a constant table holding both
 * languages, and the selected role is kept as that table's key, so switching language does not
 * disturb the choice.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState } from 'react';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useRead, useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../core/widgets/KivoForm';
import { KivoTextField } from '../../core/widgets/KivoTextField';
import { useMounted } from '../../core/widgets/useMounted';
import { useSendingFlag } from '../../core/widgets/useSendingFlag';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { Page, Scroll } from './settingsParts';
import { Caption } from '../shared/kit/Caption';
import { useTranslate } from '../../providers/useTranslate';
import { SelectableCard } from '../shared/kit/SelectableCard';

/**
 * One selectable role. Its texts are stored as English and Swahili pairs, so a card picks a
 * language by index.
 */
interface Role {
  /**
   * The value sent with the invitation and compared to find the selected card. It is not
   * translated.
   */
  key: string;
  /**
   * Index 0 is English, index 1 Swahili. An empty text falls back to the key when the card is
   * drawn.
   */
  label: [en: string, sw: string];
  /**
   * Same order as the label, but without a fallback: an empty text leaves the line blank.
   */
  description: [en: string, sw: string];
}

/**
 * Cards appear in this order. Two keys are also written out elsewhere: 'Manager' is the role
 * selected at the start, and 'Admin' gives its card the shield icon. As key is a plain string, the
 * compiler will not point out those places if a key is renamed here.
 */
const ROLES: readonly Role[] = [
  {
    key: 'Admin',
    label: ['Admin', 'Msimamizi'],
    description: [
      'Full system access, payroll oversight, and permissions management.',
      'Ufikiaji kamili wa mfumo, usimamizi wa mishahara, na usimamizi wa ruhusa.',
    ],
  },
  {
    key: 'Manager',
    label: ['Manager', 'Meneja'],
    description: [
      'Manage staff profiles, inventory ledgers, and view performance reports.',
      'Simamia wasifu wa wafanyakazi, madaftari ya hesabu, na uangalie ripoti za utendaji.',
    ],
  },
  {
    key: 'Cashier',
    label: ['Cashier', 'Mweka Hazina'],
    description: [
      'Handle daily transactions, customer returns, and receipt generation.',
      'Shughulikia miamala ya kila siku, kurejesha bidhaa kwa wateja, na utengenezaji wa risiti.',
    ],
  },
];

/** Empty, or blanks only: the field's message. */
const required = (value: string) => (value.trim() === '' ? 'Required' : null);

/**
 * Section heading with a coloured bar in front. The text takes the free width, which pushes the
 * optional chip to the right edge. The chip is left out only when it is undefined; an empty string
 * would still draw an empty pill.
 */
function SectionCaption({ text, chip }: { text: string; chip?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ width: 4, height: 16, borderRadius: '2px', backgroundColor: C.primary }} />
      <Caption sx={{ flex: 1, color: C.ink }}>{text}</Caption>
      {chip !== undefined && (
        <Typography
          variant="overlineSmall"
          component="span"
          sx={{
            fontSize: 9,
            color: C.primary,
            backgroundColor: C.primaryContainer,
            borderRadius: '999px',
            padding: '2px 8px',
          }}
        >
          {chip}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Memoised so that a new choice redraws only the cards it affects. Going from Manager to Cashier
 * changes selected on those two, while the Admin card keeps equal props and is skipped, as it is
 * when the user types in the name field.
 */
const RoleCard = memo(function RoleCard({
  role,
  isEnglish,
  selected,
  onSelect,
}: {
  role: Role;
  isEnglish: boolean;
  selected: boolean;
  /**
   * Needs a stable identity for the memo to work. The screen passes setRole itself, which React
   * keeps the same between renders; an inline arrow would be new each time and redraw all the
   * cards.
   */
  onSelect: (key: string) => void;
}) {
  // Uses || and not ??, so an empty translation falls back to the key as well as a missing one.
  // For Cashier with isEnglish false the label is 'Mweka Hazina'.
  const label = (isEnglish ? role.label[0] : role.label[1]) || role.key;
  // Both border variants are 2px wide, one of them transparent, so the card keeps its size when
  // the selection changes. The round mark stays 20px because its border counts towards its size:
  // selected, a 6px ring leaves an 8px white centre; otherwise a 2px ring leaves 16px.
  return (
    <SelectableCard
      radio
      selected={selected}
      label={label}
      onSelect={() => onSelect(role.key)}
      border={[`2px solid ${C.primary}`, '2px solid transparent']}
      sx={{
        width: '100%',
        gap: '12px',
        padding: '14px 16px',
        borderRadius: '14px',
        backgroundColor: C.infoContainer,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...AppTypography.titleMedium }}>
          {label}
          {role.key === 'Admin' && <VerifiedUserRounded sx={{ fontSize: 16, color: C.primary }} />}
        </Box>
        <Typography variant="bodySmall" sx={{ marginTop: '4px' }}>
          {isEnglish ? role.description[0] : role.description[1]}
        </Typography>
      </Box>
      <Box
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          boxSizing: 'border-box',
          flexShrink: 0,
          border: selected ? `6px solid ${C.primary}` : `2px solid ${C.textMuted}`,
          backgroundColor: C.white,
        }}
      />
    </SelectableCard>
  );
});

/** Invites a member of staff: name, e-mail and role. */
export function InviteTeamScreen() {
  const settings = useWatch(SettingsProvider);
  const locale = useWatch(LocaleProvider);
  // Not watched, because the token is looked up only when the button is pressed and does not
  // affect what is drawn.
  const auth = useRead(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const sending = useSendingFlag();
  // show only asks for a message; it becomes visible through the snackBar element, which has to
  // stay in the returned markup.
  const { show, snackBar } = useSnackBar();
  const form = useRef<KivoFormHandle>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Starts with a valid key and later receives only keys from ROLES, so there is always a role to
  // send and the form needs no check for it.
  const [role, setRole] = useState('Manager');
  const t = useTranslate();

  // The checks run from cheap to costly, and the flag is taken last. The two earlier returns
  // therefore leave it untouched, and the button stays usable after a form error or a missing
  // token.
  const send = async () => {
    if (!form.current?.validate()) return;
    // Read at the moment of sending, so a token renewed while the form was open is the one used.
    const token = auth.accessToken;
    if (!token) {
      show(
        t('Authentication error. Please log in again.', 'Hitilafu ya uthibitishaji. Tafadhali ingia tena.'),
      );
      return;
    }
    // begin refuses when a send is already under way, so a quick second press cannot send the same
    // invitation twice.
    if (!sending.begin()) return;
    // The e-mail goes before the name here, the reverse of the order on screen. Both are strings,
    // so swapping them by mistake is easy to miss.
    const answer = await settings.inviteTeamMember(token, email, name, role);
    // If the screen was closed during the call, the answer is dropped. Going on would call
    // popOrHome from a screen the user has already left and could close a different one.
    if (!isMounted()) return;
    // A sent invitation keeps the button held: the screen is left and nothing more is sent.
    if (answer.ok) {
      popOrHome(router);
      return;
    }
    // Reached only after a refused invitation. The fields keep their text, so the user can correct
    // it and send again.
    sending.end();
    show(answer.message, { background: H.dangerDark });
  };

  // Each card's selected flag is worked out from the one role value, and the keys differ, so
  // exactly one card is marked at a time. The button follows this screen's own flag and not the
  // provider's busy state, so other settings work does not make it look as if an invitation were
  // being sent.
  return (
    <Page>
      <KivoAppBar title={t('Member Details', 'Maelezo ya Mwanachama')} foregroundColor={C.primary} />
      <Scroll>
        <KivoForm ref={form}>
          <Box sx={{ padding: '8px 20px 32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <SectionCaption text={t('MEMBER DETAILS', 'MAELEZO YA MWANACHAMA')} />
            <Typography variant="bodySmall" sx={{ marginTop: '-8px' }}>
              {t(
                'Add a new professional to your organization ledger.',
                'Ongeza mtaalamu mpya kwenye daftari la shirika lako.',
              )}
            </Typography>
            <KivoTextField
              label={t('Full Name', 'Jina Kamili')}
              hint={`${t('e.g. ', 'k.m. ')}Neema Mushi`}
              value={name}
              onChange={setName}
              validator={required}
              textCapitalization="words"
            />
            <KivoTextField
              label={t('Email Address', 'Barua Pepe')}
              hint="neema.mushi@example.com"
              keyboardType="email"
              value={email}
              onChange={setEmail}
              validator={required}
            />
            <SectionCaption
              text={t('ROLE SELECTION', 'UCHAGUZI WA WAJIBU')}
              chip={t('REQUIRED', 'INAHITAJIKA')}
            />
            <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {ROLES.map((r) => (
                <RoleCard
                  key={r.key}
                  role={r}
                  isEnglish={locale.isEnglish}
                  selected={r.key === role}
                  onSelect={setRole}
                />
              ))}
            </Box>
            <KivoButton
              label={t('SEND INVITATION', 'KIVO MWALIKO')}
              icon={<SendRounded sx={{ fontSize: 18 }} />}
              isLoading={sending.sending}
              onPressed={() => void send()}
            />
            <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
              {t(
                'The invitee will receive a secure registration link via email.',
                'Mwalikwa atapokea kiungo salama cha usajili kupitia barua pepe.',
              )}
            </Typography>
          </Box>
        </KivoForm>
      </Scroll>
      {snackBar}
    </Page>
  );
}
