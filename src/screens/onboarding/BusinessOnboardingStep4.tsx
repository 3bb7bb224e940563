/*
 * Collects directors in a local list and, on continue, submits them to the backend one at a time.
 * Each entry starts with a local key and gains a backend id and a link status as the answers
 * return, so a second press resumes where the first stopped. While that loop runs, adding,
 * removing and continuing are locked, because it works on a snapshot of the list. The step counts
 * as complete only when no director was refused; a link that did not go out does not hold it back.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import { memo, useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { appSnackBar } from '../../core/widgets/appSnackBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { ShareholderRequest } from '../../data/models/account';
import { AddDirectorSheet } from './AddDirectorSheet';
import { type OwnershipShare } from '../shared/kit/OwnershipShareSheet';
import { RegistrationPage, StepHeader, useRegistrationStep } from './registrationFrame';
import { type Translate } from '../../providers/useTranslate';

/** A director on the device; `id` and `linkSent` once the backend has accepted it. */
interface LocalDirector extends OwnershipShare {
  /**
   * Identity on this device: it serves as the React key, names the card to remove and matches
   * backend answers to list entries. It is not part of the request.
   */
  key: number;
  /**
   * Undefined means not yet accepted, and send decides by this whether to add the director or only
   * look at the link.
   */
  id?: number;
  /**
   * Undefined before acceptance. False together with an id means the director is registered but
   * the link has to be asked for again.
   */
  linkSent?: boolean;
}

const List = styled('div')({ display: 'flex', flexDirection: 'column', gap: 12 });
const Centre = styled('p')({ ...AppTypography.bodySmall, textAlign: 'center', margin: 0 });

/**
 * Holds no state and reports a removal by key alone. The share is rounded for display only: 33.4
 * is shown as 33%, while requestOf passes on 33.4. The badge appears for each listed director,
 * whether or not the id is set.
 */
const DirectorCard = memo(function DirectorCard({
  director,
  t,
  onRemove,
  locked,
}: {
  director: LocalDirector;
  t: Translate;
  onRemove: (key: number) => void;
  /**
   * Blocks removal while send is running, since a director taken off the list then would still be
   * submitted from the snapshot.
   */
  locked: boolean;
}) {
  return (
    <Box
      data-testid="director-card"
      sx={{
        position: 'relative',
        padding: '14px 16px 14px 20px',
        borderRadius: '12px',
        border: `1px solid ${C.border}`,
        overflow: 'hidden',
        backgroundColor: C.white,
      }}
    >
      <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: C.success }} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
            {director.fullName}
          </Typography>
          <Typography variant="bodySmall">
            {`${director.position} · ${Math.round(director.ownershipPercentage)}%`}
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              ...AppTypography.bodySmall,
              marginTop: '4px',
            }}
          >
            <MailOutlineRounded sx={{ fontSize: 16 }} />
            <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {director.email}
            </Box>
          </Box>
        </Box>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '4px',
            padding: '4px 8px',
            borderRadius: '100px',
            backgroundColor: alpha(H.successVivid, 0.12),
            color: C.success,
            fontSize: 10,
            fontWeight: 700,
          }}
        >
          <CheckRounded sx={{ fontSize: 14 }} />
          {t('ADDED', 'IMEONGEZWA')}
        </Box>
      </Box>
      <Button
        variant="outlined"
        color="error"
        size="small"
        disabled={locked}
        onClick={() => onRemove(director.key)}
        sx={{ marginTop: '10px', minWidth: 0, padding: '2px 12px', textTransform: 'none' }}
      >
        {t('Remove', 'Ondoa')}
      </Button>
    </Box>
  );
});

/**
 * Picks the request's fields one by one, so key, id and linkSent stay on the device.
 */
const requestOf = (d: LocalDirector) =>
  new ShareholderRequest({
    fullName: d.fullName,
    phoneNumber: d.phoneNumber,
    email: d.email,
    identityNo: d.identityNo,
    position: d.position,
    ownershipPercentage: d.ownershipPercentage,
  });

/** Tanzania registration, step 4: directors and beneficial owners, each sent a verification link. */
export function BusinessOnboardingStep4() {
  const { onboarding, t, show, snackBar, shownOnTop, showFailure } = useRegistrationStep();
  const router = useRouter();
  // Kept only in this component: unmounting the screen drops the list along with the ids and link
  // states gathered so far.
  const [directors, setDirectors] = useState<LocalDirector[]>([]);
  // True for the whole run of send, including the moments between two requests, so the list cannot
  // change halfway.
  const [walking, setWalking] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Only ever counts up, so a removed director's key is not handed out again: after keys 1 and 2,
  // removing 2 and adding another gives a key above 2. A ref fits because changing it needs no
  // render.
  const nextKey = useRef(1);

  const openSheet = () => setSheetOpen(true);
  // Appends to the latest list, not the one seen at render. The key is written after the spread,
  // so nothing in the details can replace it.
  const addDirector = (details: OwnershipShare) => {
    setDirectors((list) => [...list, { ...details, key: nextKey.current++ }]);
    setSheetOpen(false);
  };
  // Filters by key and not by name or email, so two entries with the same details can still be
  // told apart.
  const remove = (key: number) => setDirectors((list) => list.filter((d) => d.key !== key));

  /**
   * Sends the directors listed now, one after another; those accepted before are not sent again,
   * but a link that did not go out is asked for again. The bars name what this press did.
   */
  const send = async () => {
    // An empty list would pass the loop untouched and complete the step, so it is stopped here;
    // skip is the way on without directors.
    if (directors.length === 0)
      return show(t('Add at least one director', 'Ongeza angalau mkurugenzi mmoja'));
    // Shallow copies let the loop write id and linkSent without mutating objects held in React
    // state. The results reach the state through setDirectors below.
    const list = directors.map((d) => ({ ...d }));
    setWalking(true);
    let allAccepted = true;
    // Both lists cover this press only; a director who was finished earlier appears in neither.
    const sentNow: string[] = [];
    const missedNow: string[] = [];
    // Requests run strictly in list order. If the second of three is refused, the first keeps its
    // id, the third is not tried, and the next press passes over the first, provided its link went
    // out, and starts with the second.
    for (const director of list) {
      // Compared with undefined and not tested for truthiness, so an id of 0 would still count as
      // accepted.
      if (director.id === undefined) {
        const added = await onboarding.addShareholder(requestOf(director));
        if (!added.ok) {
          allAccepted = false;
          break;
        }
        director.id = added.shareholderId;
        // Acceptance and link are separate results: a false here neither stops the loop nor clears
        // allAccepted.
        director.linkSent = added.linkSent;
      } else if (!director.linkSent) {
        // If this fails too, linkSent stays false and another press on this screen asks once more.
        director.linkSent = await onboarding.resendVerificationLink(director.id);
      } else {
        // Accepted and link sent, so there is nothing to do, nothing to report and no state to
        // update.
        continue;
      }
      (director.linkSent ? sentNow : missedNow).push(director.email);
      // Saved after each director and not once at the end, so the progress made before a later
      // refusal is kept. Entries are matched by key, and the others pass through unchanged.
      setDirectors((current) =>
        current.map((d) =>
          d.key === director.key ? { ...d, id: director.id, linkSent: director.linkSent } : d,
        ),
      );
    }
    // Comes before the early returns below, so a refusal leaves the buttons usable for another
    // try.
    setWalking(false);
    // Placed ahead of the on-top check: the directors are accepted even if the user has left the
    // screen, and only the bars and the navigation depend on it still showing.
    if (allAccepted) onboarding.completeStepFour();
    if (!shownOnTop()) return;
    if (!allAccepted) return showFailure();
    // At most one bar appears, and missed links take precedence: with one link sent and one
    // missed, only the missed address is named. If this press did nothing new, there is no bar at
    // all.
    if (missedNow.length > 0)
      appSnackBar.show(
        t('Verification link not sent to: ', 'Kiungo cha uhakiki hakijatumwa kwa: ') + missedNow.join(', '),
        { background: H.failure },
      );
    else if (sentNow.length > 0)
      appSnackBar.show(
        t('Verification link sent to: ', 'Kiungo cha uhakiki kimetumwa kwa: ') + sentNow.join(', '),
        { background: C.primary },
      );
    // Reached with missed links as well, since those directors are already registered.
    router.push('/onboarding/tz/step5');
  };

  // Directors still waiting in the list are not submitted on this path.
  const skip = () => {
    onboarding.skipStep4();
    router.push('/onboarding/tz/step5');
  };

  return (
    <RegistrationPage
      onSkip={skip}
      progress={<StepHeader step={4} />}
      heading={t('Directors & UBO', 'Wakurugenzi & UBO')}
      intro={t(
        'Please list all directors or owners with more than 25% share (UBO). Each will need to perform NIDA verification.',
        'Tafadhali orodhesha wakurugenzi wote au wamiliki wenye hisa zaidi ya 25% (UBO). Kila mmoja atahitaji kufanya uhakiki wa NIDA.',
      )}
    >
      <List>
        {directors.length === 0 ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '8px',
              padding: '24px',
              borderRadius: '12px',
              backgroundColor: C.fill,
              ...AppTypography.bodyMedium,
              color: C.textSecondary,
            }}
          >
            <GroupsOutlined sx={{ fontSize: 32, color: C.textMuted }} />
            {t('No directors added yet', 'Hakuna mkurugenzi bado')}
          </Box>
        ) : (
          directors.map((d) => (
            <DirectorCard key={d.key} director={d} t={t} onRemove={remove} locked={walking} />
          ))
        )}
        <ButtonBase
          onClick={openSheet}
          disabled={walking}
          sx={{
            height: 80,
            borderRadius: '12px',
            border: `1.5px dashed ${C.inactive}`,
            display: 'flex',
            gap: '10px',
            ...AppTypography.titleMedium,
            fontWeight: 700,
            color: walking ? C.textMuted : C.primary,
          }}
        >
          <PersonAddAlt1Outlined />
          {t('Add New Director', 'Ongeza Mkurugenzi Mpya')}
        </ButtonBase>
      </List>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <InfoOutlined sx={{ color: C.accent }} />
        <Box>
          <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
            {t('Secure Storage', 'Uhifadhi Salama')}
          </Typography>
          <Typography variant="bodySmall" sx={{ lineHeight: 1.5 }}>
            {t(
              'Your data and those of your fellow directors are stored in accordance with Tanzanian cyber security laws. NIDA verification is done directly through secure systems.',
              'Data zako na za wakurugenzi wenzako zimehifadhiwa kwa mujibu wa sheria za usalama wa mtandao za Tanzania. Uhakiki wa NIDA hufanyika moja kwa moja kupitia mifumo salama.',
            )}
          </Typography>
        </Box>
      </Box>
      <KivoButton
        label={t('Continue with Application →', 'Endelea na Maombi →')}
        isLoading={onboarding.isLoading}
        isDisabled={walking}
        onPressed={() => void send()}
      />
      <Centre>{t('Save and Finish Later', 'Hifadhi na Umalizie Baadaye')}</Centre>
      <AddDirectorSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onSave={addDirector} />
      {snackBar}
    </RegistrationPage>
  );
}
