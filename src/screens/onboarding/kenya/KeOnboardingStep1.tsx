/*
 * Runs a small wizard inside a single route: the screen component holds the current view, the
 * chosen collection path and all typed values, and draws one body with its matching pinned
 * buttons. Two pure functions map the current view and path to the next or previous view, so the
 * order of the flow is decided outside the markup. The views are controlled, taking values and
 * reporting changes through callbacks, which is why input survives moving back and forth although
 * each view unmounts. The providers receive the business details only from the last view, after
 * its form has validated.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import { memo, useRef, useState } from 'react';
import { popOrHome, useRouter } from '../../../core/router/RouterContext';
import { useRead } from '../../../core/state/ProviderScope';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H, onTint } from '../../../core/theme/hues';
import { KivoButton, KivoButtonVariant } from '../../../core/widgets/KivoButton';
import { KivoForm, type KivoFormHandle } from '../../../core/widgets/KivoForm';
import { KivoTextField, TextInputFormatters } from '../../../core/widgets/KivoTextField';
import { Validators } from '../../../core/utils/Validators';
import { AuthProvider } from '../../../providers/AuthProvider';
import { OnboardingProvider } from '../../../providers/OnboardingProvider';
import { KeOnboardingAppBar } from '../../shared/KeOnboardingAppBar';
import { Grey, Heading, KenyaPage, SubHeading, TinyCaps, ViewScroll } from './kenyaLayout';
import { MapBusinessFormView, MapBusinessInfoView, type MapCredentials } from './MapBusinessViews';
import { SelectableCard } from '../../shared/kit/SelectableCard';

/**
 * The views inside this one route. The 'byo' path passes through all four, the 'rails' path only
 * through the first and last.
 */
export type OnboardingSubStep = 'pathSelection' | 'mapInfo' | 'mapForm' | 'typeCategory';
/**
 * The stored choice of collection method; it also steers navigation in both directions, so it must
 * agree with the view being shown.
 */
export type CollectionPath = 'rails' | 'byo';

/** The view the forward action shows (the business details complete the step instead). */
export function nextView(view: OnboardingSubStep, path: CollectionPath): OnboardingSubStep | 'complete' {
  // Forward order for 'rails': pathSelection, typeCategory, complete. For 'byo': pathSelection,
  // mapInfo, mapForm, typeCategory, complete.
  if (view === 'pathSelection') return path === 'byo' ? 'mapInfo' : 'typeCategory';
  if (view === 'mapInfo') return 'mapForm';
  if (view === 'mapForm') return 'typeCategory';
  // Reached by 'typeCategory'. A new member of the union would also land here and finish the step,
  // so it needs its own branch above.
  return 'complete';
}

/** The view the header's back arrow shows; on the first view it closes the screen. */
export function previousView(view: OnboardingSubStep, path: CollectionPath): OnboardingSubStep | 'close' {
  // Mirrors the forward order and must be changed along with it. Only 'typeCategory' has to look
  // at the path, because it is the one view that can be entered from two places.
  if (view === 'mapInfo') return 'pathSelection';
  if (view === 'mapForm') return 'mapInfo';
  if (view === 'typeCategory') return path === 'byo' ? 'mapForm' : 'pathSelection';
  // Reached by 'pathSelection', which has nothing before it. The result is a signal for the caller
  // and not a view to store.
  return 'close';
}

/**
 * The value is what gets compared, stored and handed to the provider; the other fields are only
 * for display.
 */
const paths: readonly {
  value: CollectionPath;
  title: string;
  subtitle: string;
  badge: string;
  icon: SvgIconComponent;
  /**
   * Must be a six-digit hex colour, because the card appends two alpha digits to it.
   */
  accent: string;
}[] = [
  {
    value: 'rails',
    title: 'Use Kivo Rails',
    subtitle: 'Collect payments with Kivo',
    badge: 'RECOMMENDED FOR NEW BUSINESSES',
    icon: RocketLaunchOutlined,
    accent: C.primary,
  },
  {
    value: 'byo',
    title: 'Bring Your Own',
    subtitle: 'Connect existing Safaricom Paybill/Till',
    badge: 'FOR ESTABLISHED MERCHANTS',
    icon: AccountBalanceOutlined,
    accent: H.purple,
  },
];

/**
 * The label is at once the visible text, the React key and the value stored on selection.
 * Rewording 'Partnership' would therefore also change what the onboarding provider receives.
 */
const businessTypes: readonly { label: string; icon: SvgIconComponent }[] = [
  { label: 'Sole Business', icon: PersonOutlineRounded },
  { label: 'Registered Company', icon: ApartmentOutlined },
  { label: 'Partnership', icon: GroupsOutlined },
  { label: 'Non-Profit / NGO', icon: AccountBalanceOutlined },
];

/**
 * As with the business types, the name is both shown and stored, so it must be unique. The caption
 * is display text only.
 */
const categories: readonly { name: string; caption: string; icon: SvgIconComponent }[] = [
  { name: 'Shop', caption: 'RETAIL & GOODS', icon: ShoppingBagOutlined },
  { name: 'Gym', caption: 'HEALTH & FITNESS', icon: FitnessCenterOutlined },
  { name: 'Salon', caption: 'BEAUTY & STYLE', icon: ContentCutOutlined },
  { name: 'Dining', caption: 'FOOD & DRINKS', icon: RestaurantOutlined },
  { name: 'Logistics', caption: 'DELIVERY & COURIER', icon: LocalShippingOutlined },
  { name: 'Education', caption: 'SCHOOL & LEARNING', icon: SchoolOutlined },
];

/**
 * Built once, so the phone field receives the same array on every render.
 */
const digitsOnly = [TextInputFormatters.digitsOnly];
/**
 * Two equal columns, which lays the six categories out in three rows.
 */
const Grid = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 });
const Chips = styled('div')({ display: 'flex', flexWrap: 'wrap', gap: 8 });

/**
 * Holds no selection of its own: the parent compares the stored path with the card's value and
 * passes the result in.
 */
function PathCard({
  info,
  selected,
  onSelect,
}: {
  info: (typeof paths)[number];
  selected: boolean;
  onSelect: () => void;
}) {
  const Icon = info.icon;
  // The appended 1A is the alpha channel, 26 of 255 or about 10%, which gives the badge a pale
  // tint of its accent. A colour in rgb() form would become invalid CSS here and lose the
  // background. The zero minimum width on the text column lets long lines wrap instead of pushing
  // the icon out of the card.
  return (
    <SelectableCard
      selected={selected}
      onSelect={onSelect}
      border={[`2px solid ${info.accent}`, `1px solid ${C.border}`]}
      sx={{ width: '100%', gap: '12px', padding: '16px', borderRadius: '16px', backgroundColor: C.white }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            padding: '3px 8px',
            borderRadius: '6px',
            backgroundColor: `${info.accent}1A`,
            color: onTint(info.accent),
            fontSize: 9,
            fontWeight: 800,
            letterSpacing: 0.6,
          }}
        >
          {info.badge}
        </Box>
        <Typography variant="titleLarge" sx={{ fontWeight: 800, marginTop: '8px' }}>
          {info.title}
        </Typography>
        <Typography variant="bodySmall">{info.subtitle}</Typography>
      </Box>
      <Icon sx={{ color: info.accent, fontSize: 30 }} />
    </SelectableCard>
  );
}

/**
 * A static fact tile. Its flex of 1 makes neighbouring tiles share the width of the row.
 */
function InfoBox({ icon, caption, value }: { icon: SvgIconComponent; caption: string; value: string }) {
  const Icon = icon;
  return (
    <Box sx={{ flex: 1, padding: '12px', borderRadius: '12px', backgroundColor: C.background }}>
      <Icon sx={{ color: C.primary, fontSize: 20 }} />
      <Typography variant="labelSmall" sx={{ fontWeight: 700, marginTop: '6px' }}>
        {caption}
      </Typography>
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A tap on a card changes the path but not the view; moving on is left to the pinned button. The
 * path starts with a value, so one card is selected from the first render.
 */
function PathSelectionView({
  path,
  onSelect,
}: {
  path: CollectionPath;
  onSelect: (path: CollectionPath) => void;
}) {
  // The heading is a string expression because a newline escape typed as plain JSX text would be
  // shown literally.
  return (
    <ViewScroll view="pathSelection">
      <Heading>{'How would you like to\ncollect payments?'}</Heading>
      <Grey>Choose the path that best fits your current business scale in Kenya.</Grey>
      {paths.map((info) => (
        <PathCard
          key={info.value}
          info={info}
          selected={info.value === path}
          onSelect={() => onSelect(info.value)}
        />
      ))}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <InfoBox icon={TimerOutlined} caption="SETTLEMENT" value="Instant T+0" />
        <InfoBox icon={ShieldOutlined} caption="COMPLIANCE" value="KRA Integrated" />
      </Box>
      <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
        Not sure which one to choose?{' '}
        <span style={{ color: C.primary, fontWeight: 600 }}>Speak with an agent</span>
      </Typography>
    </ViewScroll>
  );
}

/**
 * Memoised, and effective because its label and icon are constants and its callback is a state
 * setter that keeps its identity. Going from 'Partnership' to 'Sole Business' re-renders two
 * chips, the old choice and the new one.
 */
const TypeChip = memo(function TypeChip({
  label,
  icon: Icon,
  chosen,
  onChoose,
}: {
  label: string;
  icon: SvgIconComponent;
  chosen: boolean;
  /**
   * Receives the label, so one stable function serves every chip and the parent needs no closure
   * per item.
   */
  onChoose: (label: string) => void;
}) {
  // The pressed state is announced to assistive technology, which cannot see the colour change.
  // Both looks keep a 1px border, so choosing a chip does not shift its neighbours.
  return (
    <ButtonBase
      onClick={() => onChoose(label)}
      aria-pressed={chosen}
      sx={{
        display: 'inline-flex',
        gap: '6px',
        padding: '10px 14px',
        borderRadius: '100px',
        ...AppTypography.labelLarge,
        backgroundColor: chosen ? C.primary : C.white,
        color: chosen ? C.white : C.ink,
        border: chosen ? `1px solid ${C.primary}` : `1px solid ${C.border}`,
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
      {label}
    </ButtonBase>
  );
});

/**
 * Works like the chip: constant info and a stable setter let the memo skip the cards whose chosen
 * state did not change.
 */
const CategoryCard = memo(function CategoryCard({
  info,
  chosen,
  onChoose,
}: {
  info: (typeof categories)[number];
  chosen: boolean;
  onChoose: (name: string) => void;
}) {
  const Icon = info.icon;
  // The ratio ties height to width, so a card 168px wide is 120px high unless its content needs
  // more.
  return (
    <SelectableCard
      selected={chosen}
      onSelect={() => onChoose(info.name)}
      border={[`1.5px solid ${C.primary}`, `1px solid ${C.border}`]}
      background={[H.primarySurface, C.white]}
      sx={{
        aspectRatio: '1.4',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        gap: '4px',
        padding: '12px',
        borderRadius: '14px',
      }}
    >
      <Icon sx={{ color: C.primary }} />
      <Typography variant="titleMedium" sx={{ fontWeight: 800 }}>
        {info.name}
      </Typography>
      <Box sx={{ fontSize: 9, fontWeight: 700, letterSpacing: 0.6, color: C.primary }}>{info.caption}</Box>
    </SelectableCard>
  );
});

/**
 * Kept as one object, so an edit to one field must carry the other along.
 */
interface Contact {
  email: string;
  phone: string;
}

/**
 * Fully controlled: the choices and contact come from the screen and go back through callbacks.
 * The form wraps only the two text fields, so validating it covers the email and phone.
 */
function TypeCategoryView({
  type,
  category,
  contact,
  onType,
  onCategory,
  onContact,
  form,
}: {
  /**
   * Null until a chip is tapped; no label equals null, so nothing is highlighted at first. The
   * category follows the same rule.
   */
  type: string | null;
  category: string | null;
  contact: Contact;
  onType: (type: string) => void;
  onCategory: (category: string) => void;
  /**
   * Expects the complete contact. Typing an email spreads the current object and replaces that
   * field, which keeps a phone number entered earlier.
   */
  onContact: (contact: Contact) => void;
  /**
   * Gives the screen a handle to trigger validation from a button that sits outside this view.
   */
  form: React.Ref<KivoFormHandle>;
}) {
  return (
    <ViewScroll view="typeCategory">
      <Heading>Business Type</Heading>
      <Grey>Choose the legal structure of your enterprise to continue.</Grey>
      <Chips>
        {businessTypes.map(({ label, icon }) => (
          <TypeChip key={label} label={label} icon={icon} chosen={label === type} onChoose={onType} />
        ))}
      </Chips>
      <SubHeading>Category</SubHeading>
      <Grey>What best describes what you do?</Grey>
      <Grid>
        {categories.map((info) => (
          <CategoryCard key={info.name} info={info} chosen={info.name === category} onChoose={onCategory} />
        ))}
      </Grid>
      <KivoForm ref={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <KivoTextField
            value={contact.email}
            onChange={(email) => onContact({ ...contact, email })}
            label="EMAIL ADDRESS"
            hint="you@business.co.ke"
            keyboardType="email"
            validator={Validators.email}
          />
          <KivoTextField
            value={contact.phone}
            onChange={(phone) => onContact({ ...contact, phone })}
            label="PHONE NUMBER"
            hint="0712345678"
            keyboardType="phone"
            inputFormatters={digitsOnly}
            validator={Validators.phone}
          />
        </Box>
      </KivoForm>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '16px',
          borderRadius: '16px',
          backgroundColor: C.primary,
          color: C.white,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography variant="titleMedium" sx={{ fontWeight: 700, color: C.white }}>
            Need help deciding?
          </Typography>
          <Typography variant="bodySmall" sx={{ color: alpha(C.white, 0.85) }}>
            Our team can guide you through legal structures.
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            padding: '8px 14px',
            borderRadius: '100px',
            backgroundColor: C.white,
            color: C.primary,
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          Chat Now
        </Box>
      </Box>
    </ViewScroll>
  );
}

/**
 * Kenya registration, step 1: how the merchant collects payments, M-Pesa credentials for an
 * existing Paybill or Till, then the business type, category and contact.
 */
export function KeOnboardingStep1() {
  const auth = useRead(AuthProvider);
  const onboarding = useRead(OnboardingProvider);
  const router = useRouter();
  // Filled only while the last view is mounted, and null during the others.
  const form = useRef<KivoFormHandle>(null);
  const [view, setView] = useState<OnboardingSubStep>('pathSelection');
  // Starting on 'rails' means that pressing continue without touching a card goes straight to the
  // business details.
  const [path, setPath] = useState<CollectionPath>('rails');
  const [type, setType] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [contact, setContact] = useState<Contact>({ email: '', phone: '' });
  // Held here and not in the form view, so stepping back to the explanation and returning keeps
  // what was typed.
  const [credentials, setCredentials] = useState<MapCredentials>({
    consumerKey: '',
    consumerSecret: '',
    passkey: '',
    shortcode: '',
  });

  // Finishes the step from the last view: validate, store, start the code request, then change
  // route. The order matters, since the checks must come before anything leaves this component.
  const complete = () => {
    // An absent form gives undefined, which stops here just as a failed validation does.
    if (!form.current?.validate()) return;
    if (type !== null && category !== null) {
      // The order is path, category, type. The last two are both plain strings, so swapping them
      // would still compile.
      onboarding.setKenyaInitialDetails(path, category, type);
      auth.storeProfileInfo(contact.email, 'Merchant');
      // Not awaited: the route changes right after the call, without waiting for the send to
      // settle.
      void auth.sendOtp(contact.phone);
    }
    router.push('/pin-setup');
  };

  // Serves the main button of every view. 'complete' is filtered out first because it is not a
  // view the state can hold.
  const forward = () => {
    const next = nextView(view, path);
    if (next === 'complete') complete();
    else setView(next);
  };
  // The header arrow walks back through the views and leaves the route only from the first one.
  const back = () => {
    const previous = previousView(view, path);
    if (previous !== 'close') setView(previous);
    else popOrHome(router);
  };
  // A plain event handler despite its prefix; it calls no hook. The path must change together with
  // the view: if it stayed 'byo', the back arrow would return to the credentials form and the
  // provider would be given the wrong path. React batches both updates into one render.
  const useRails = () => {
    setPath('rails');
    setView('typeCategory');
  };

  // The first three views count as step 1 of 5 in the header and the last one as step 2, although
  // the route stays the same.
  const details = view === 'typeCategory';
  // Each branch sets both the body and its pinned buttons, so they cannot come from different
  // views.
  let body;
  let pinned;
  if (view === 'pathSelection') {
    body = <PathSelectionView path={path} onSelect={setPath} />;
    pinned = <KivoButton label="CONTINUE TO BUSINESS DETAILS" onPressed={forward} />;
  } else if (view === 'mapInfo') {
    body = <MapBusinessInfoView />;
    pinned = <KivoButton label="Map Business  →" onPressed={forward} />;
  } else if (view === 'mapForm') {
    // The computed key updates one credential and the spread keeps the other three. Building on
    // the previous state rather than the rendered one means that two changes in quick succession
    // are both kept.
    body = (
      <MapBusinessFormView
        values={credentials}
        onChange={(field, value) => setCredentials((old) => ({ ...old, [field]: value }))}
      />
    );
    pinned = (
      <>
        <KivoButton label="Map Business  →" onPressed={forward} />
        <KivoButton label="Use Kivo Rails" variant={KivoButtonVariant.ghost} onPressed={useRails} />
      </>
    );
  } else {
    // The setters are passed directly and not wrapped in arrow functions; a wrapper would be new
    // on each render and defeat the memoised chips and cards.
    body = (
      <TypeCategoryView
        type={type}
        category={category}
        contact={contact}
        onType={setType}
        onCategory={setCategory}
        onContact={setContact}
        form={form}
      />
    );
    pinned = (
      <>
        <KivoButton label="Continue to Verification" onPressed={forward} />
        <TinyCaps>SAVE AND CONTINUE LATER</TinyCaps>
      </>
    );
  }

  return (
    <KenyaPage
      header={
        <KeOnboardingAppBar
          currentStep={details ? 2 : 1}
          totalSteps={5}
          title="Kivo Business"
          phaseLabel={details ? 'Business Details' : 'Merchant Setup'}
          onSaveAndExit={() => router.go('/dashboard')}
          onBack={back}
        />
      }
      pinned={pinned}
    >
      {body}
    </KenyaPage>
  );
}
