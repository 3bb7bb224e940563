/*
 * Renders the settings page that lists a business's directors and shareholders, lets the user add
 * one and resends verification links. State and actions come from useShareholders; the page itself
 * holds none. The flow's loading flag, error and list pick the body: a spinner, a failure with a
 * retry, or cards grouped by verification. Saving in the sheet or pressing resend on a card goes
 * back into the flow, whose answer returns as the snack bar drawn at the end of the page.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { Fragment, type ReactNode } from 'react';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { KivoAppBar } from '../../../core/widgets/KivoAppBar';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import type { ShareholderListItem } from '../../../data/models/account';
import { useTranslate } from '../../../providers/useTranslate';
import { OwnershipShareSheet } from '../../shared/kit/OwnershipShareSheet';
import { InfoNote, Page } from '../settingsParts';
import { GroupHeader, ListFailure, NoShareholders, ShareholderCard, shareholderCopy } from './parts';
import { useShareholders } from './useShareholders';

export { ownershipLine } from './parts';
export { parseOwnership, sheetValidators } from './useShareholders';

/** The business's directors and shareholders as the backend knows them; add one, resend a link. */
export function ShareholdersScreen() {
  // The flow is called once here and its parts are handed down, so the cards, the sheet and the
  // snack bar share one sheet flag and one set of messages.
  const flow = useShareholders();
  const { list, reload } = flow;
  const t = useTranslate();

  let body: ReactNode;
  if (flow.isLoading && list.length === 0) {
    // The spinner needs an empty list as well as a running read, so a pull to refresh over
    // existing cards leaves them in place.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (flow.error !== null && list.length === 0) {
    // A failure takes over the body only when there is nothing to show; with cards already listed,
    // the error leaves them on screen. The promise from reload is discarded because the read
    // reports back through the flow's list, loading flag and error.
    body = <ListFailure message={flow.error} onRetry={() => void reload()} />;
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
    // Group titles end in an open bracket, and the count and closing bracket are added here: two
    // verified holders read "VERIFIED (2)". With no holders both groups drop out and the empty
    // notice stands alone, still inside the pull-to-refresh area. The bottom padding of 104px lets
    // the last card scroll clear of the floating button.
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
                      isEnglish={flow.isEnglish}
                      onResend={flow.resend}
                    />
                  ))}
                </Fragment>
              ),
          )}
          {list.length === 0 && <NoShareholders />}
        </Box>
      </PullToRefresh>
    );
  }

  // The button is placed absolutely against the page, which is why the page is positioned
  // relative. It sits outside the body, so a director can also be added while the list is loading
  // or has failed.
  return (
    <Page sx={{ backgroundColor: C.background, position: 'relative' }}>
      <KivoAppBar title={t('Directors & Shareholders', 'Wakurugenzi & Wanahisa')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab
        variant="extended"
        onClick={flow.openSheet}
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
        open={flow.sheetOpen}
        look="settings"
        copy={shareholderCopy}
        onClose={flow.closeSheet}
        onSave={flow.save}
      />
      {flow.snackBar}
    </Page>
  );
}
