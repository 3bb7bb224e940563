/*
 * Asks for a business category, a registration type and a certificate, and sends the three
 * together in one request. The choices are held by BusinessOnboardingStep2 and passed down to the
 * tiles and cards, which only report clicks. The categories come from the onboarding state: the
 * step starts the fetch when none are held, and CategoryArea watches for the result. Continue
 * checks the choices from top to bottom, registers them, and moves to step 3 only if this page is
 * still on top when the answer arrives.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useRead, useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoButton } from '../../core/widgets/KivoButton';
import { StepIndicator } from '../../core/widgets/StepIndicator';
import type { BusinessCategoryResponse } from '../../data/models/account';
import { AuthProvider } from '../../providers/AuthProvider';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import { categoryIcon } from './categoryIcon';
import { NoteBox, RegistrationPage, useRegistrationStep } from './registrationFrame';
import { PictureBox } from './PictureBox';
import { usePickedPicture } from './usePickedPicture';
import { useTranslate, type Translate } from '../../providers/useTranslate';
import { SelectableCard } from '../shared/kit/SelectableCard';

/**
 * Carries both languages because the table below is built at module level, where the useTranslate
 * hook cannot run. TypeCard picks the text when it renders, so a language change needs no new
 * table.
 */
interface BizType {
  code: string;
  sw: string;
  swDescription: string;
  en: string;
  enDescription: string;
  icon: SvgIconComponent;
  colour: string;
}

/**
 * The code is what gets registered, and it also serves as list key and selection mark, so each
 * must be unique. The array order is the order on screen.
 */
const bizTypes: readonly BizType[] = [
  {
    code: 'SOLE_PROPRIETOR',
    en: 'Sole Proprietor',
    enDescription: 'Owned and operated by a single individual.',
    sw: 'Biashara ya Mtu Mmoja',
    swDescription: 'Inamilikiwa na kuendeshwa na mtu mmoja binafsi.',
    icon: PersonOutlineRounded,
    colour: C.primary,
  },
  {
    code: 'COMPANY',
    en: 'Limited Liability Company',
    enDescription: 'A legally registered company with shareholders and directors.',
    sw: 'Kampuni ya Dhima ya Kati',
    swDescription: 'Kampuni iliyosajiliwa kisheria yenye wanahisa na wakurugenzi.',
    icon: ApartmentOutlined,
    colour: C.accent,
  },
  {
    code: 'PARTNERSHIP',
    en: 'Partnership',
    enDescription: 'A business owned by two or more people under a contract.',
    sw: 'Ushirika (Partnership)',
    swDescription: 'Biashara inayomilikiwa na watu wawili au zaidi kwa mkataba.',
    icon: GroupsOutlined,
    colour: H.sky,
  },
  {
    code: 'NGO',
    en: 'NGO or SACCO',
    enDescription: 'Non-governmental organizations or financial cooperative societies.',
    sw: 'NGO au SACCOS',
    swDescription: 'Mashirika yasiyo ya kiserikali au vyama vya ushirika wa kifedha.',
    icon: AccountBalanceOutlined,
    colour: C.primary,
  },
];

const Grid = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 });
const SectionHeading = styled('h3')({ ...AppTypography.headlineSmall, fontWeight: 700, margin: 0 });
/**
 * The negative top margin draws the paragraph 12px closer to the heading above it.
 */
const Paragraph = styled('p')({ ...AppTypography.bodyMedium, color: C.textSecondary, margin: '-12px 0 0' });
const Footer = styled('p')({ ...AppTypography.caption, textAlign: 'center', margin: 0 });
/**
 * A ratio of 1.1 makes a tile slightly wider than high, for example 165px by 150px. The
 * space-between setting then holds the icon at the top and the text at the bottom.
 */
const tileSx = {
  aspectRatio: '1.1',
  borderRadius: '16px',
  padding: '12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  justifyContent: 'space-between',
  textAlign: 'left',
} as const;

/**
 * Memoised so that a click redraws only the tiles whose props change: moving from category 3 to 5
 * touches those two. This depends on onChoose being the same function on each render, which holds
 * because the screen passes its state setter directly; an inline arrow there would defeat it.
 */
const CategoryTile = memo(function CategoryTile({
  category,
  chosen,
  onChoose,
}: {
  category: BusinessCategoryResponse;
  chosen: boolean;
  /**
   * Takes the id, so that all tiles can share one function instead of each getting its own
   * closure.
   */
  onChoose: (id: number) => void;
}) {
  // Renamed to Icon because JSX reads a lower-case tag as an HTML element. The name ends up in the
  // data-icon attribute, which makes the chosen icon recognisable in the DOM.
  const { icon: Icon, name } = categoryIcon(category.categoryName);
  // A missing or empty description leaves its line out altogether, and so toUpperCase is never
  // called on a missing value.
  const description = category.categoryDescription;
  return (
    <SelectableCard
      selected={chosen}
      onSelect={() => onChoose(category.categoryId)}
      border={[`2px solid ${C.primary}`, `1px solid ${C.border}`]}
      background={[C.primaryContainer, C.white]}
      sx={tileSx}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: chosen ? C.white : C.fill,
        }}
      >
        <Icon data-icon={name} sx={{ color: chosen ? C.primary : C.textSecondary }} />
      </Box>
      <Box>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {category.categoryName ?? ''}
        </Typography>
        {description ? (
          <Typography variant="labelSmall" sx={{ fontSize: 9, fontWeight: 700, marginTop: '2px' }}>
            {description.toUpperCase()}
          </Typography>
        ) : null}
      </Box>
    </SelectableCard>
  );
});

function TypeCard({
  type,
  chosen,
  onChoose,
  t,
}: {
  type: BizType;
  chosen: boolean;
  /**
   * Takes no argument, unlike the tile's callback: the screen binds the code in an arrow for each
   * card. That arrow is new on every render, so wrapping this component in memo would gain nothing
   * as it stands.
   */
  onChoose: () => void;
  t: Translate;
}) {
  const Icon = type.icon;
  return (
    <SelectableCard
      selected={chosen}
      onSelect={onChoose}
      border={[`1.5px solid ${C.primary}`, `1px solid ${C.fill}`]}
      background={[C.primaryContainer, H.offWhite]}
      accent={type.colour}
      sx={{ gap: '12px', width: '100%', borderRadius: '12px', padding: '14px 16px 14px 20px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {t(type.en, type.sw)}
        </Typography>
        <Typography variant="bodySmall" sx={{ marginTop: '2px' }}>
          {t(type.enDescription, type.swDescription)}
        </Typography>
      </Box>
      <Icon sx={{ color: type.colour }} />
    </SelectableCard>
  );
}

/**
 * Shows one of three things, and the order of the tests matters: the list, then the spinner, then
 * the failure text.
 */
function CategoryArea({ chosen, onChoose }: { chosen: number | null; onChoose: (id: number) => void }) {
  // Watched here so that this area redraws by itself when the categories arrive or the loading
  // flag changes.
  const onboarding = useWatch(OnboardingProvider);
  const t = useTranslate();
  const categories = onboarding.businessCategories;
  // Tested before isLoading because that flag also drives the Continue button. If the spinner came
  // first, sending the registration would replace the tiles, and with them the user's visible
  // choice.
  if (categories.length > 0) {
    return (
      <Grid>
        {categories.map((category) => (
          <CategoryTile
            key={category.categoryId}
            category={category}
            chosen={category.categoryId === chosen}
            onChoose={onChoose}
          />
        ))}
      </Grid>
    );
  }
  // Reached only with an empty list, so this spinner stands for the first load of the categories.
  if (onboarding.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  // No categories and no load running: the fetch failed or brought an empty list. The first render
  // can also end up here, as the fetch starts only in an effect after it. Nothing in this area
  // starts another fetch.
  return (
    <Typography variant="bodyMedium" sx={{ color: C.textSecondary }}>
      {t('Unable to load categories', 'Imeshindwa kupakia makundi')}
    </Typography>
  );
}

/** Tanzania registration, step 2: business category, registration type and certificate. */
export function BusinessOnboardingStep2() {
  const { onboarding, t, show, snackBar, shownOnTop, showFailure } = useRegistrationStep();
  const auth = useRead(AuthProvider);
  const router = useRouter();
  // Null means that nothing is chosen yet. The check in next compares with null instead of testing
  // for a falsy value, so a category with id 0 would still count as a choice.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [typeCode, setTypeCode] = useState<string | null>(null);
  const certificate = usePickedPicture(85);

  // The registration's own token is preferred, and the session's is used only when that one is
  // null or undefined; an empty string would not fall through. The promise is dropped with void
  // because the outcome is shown by CategoryArea through the state it watches.
  useEffect(() => {
    // The list lives as long as the app: a loaded list is not fetched again.
    if (onboarding.businessCategories.length === 0)
      void onboarding.fetchBusinessCategories(onboarding.accessToken ?? auth.accessToken);
    // Once, after the first frame (the session's token was offered just before).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The checks follow the order on screen and each returns at once, so the user sees one message
  // at a time, for the topmost gap. They also narrow the types: past them the compiler knows that
  // the id, the code and the file are present.
  const next = async () => {
    if (categoryId === null)
      return show(t('Please select a business category', 'Tafadhali chagua kitengo cha biashara'));
    if (typeCode === null)
      return show(t('Please select a business type', 'Tafadhali chagua aina ya biashara'));
    if (!certificate.file)
      return show(t('Please upload registration certificate', 'Tafadhali pakia cheti cha usajili'));
    // With category 3, a company and a picked file this sends 3, "COMPANY" and the file. Failure
    // is reported as a falsy result, and the page can be left while the call is waiting.
    const ok = await onboarding.registerStepTwo(categoryId, typeCode, certificate.file);
    // The category decides the home dashboard: the profile is read again, even if the screen was left.
    if (ok) void auth.reloadProfile();
    // The user may have gone elsewhere during the wait. Without this test a late success would
    // push step 3 over an unrelated page, and a late failure would be reported to someone who has
    // moved on. It must stay below the profile reload, which has to happen in either case.
    if (!shownOnTop()) return;
    if (ok) router.push('/onboarding/tz/step3');
    else showFailure();
  };

  // Continue takes its busy look from the same loading flag as the category list, so it also
  // appears busy while the categories are being fetched, not just while the registration is sent.
  return (
    <RegistrationPage
      progress={<StepIndicator currentStep={2} totalSteps={5} />}
      heading={t('Category', 'Kitengo')}
      intro={t('What best describes what you do?', 'Inabainisha vizuri zaidi unachofanya?')}
    >
      <CategoryArea chosen={categoryId} onChoose={setCategoryId} />
      <SectionHeading>{t('Business Type', 'Aina ya Biashara')}</SectionHeading>
      <Paragraph>
        {t(
          'Please choose your business registration type based on BRELA documents.',
          'Tafadhali chagua aina ya usajili wa biashara yako kulingana na nyaraka za BRELA.',
        )}
      </Paragraph>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {bizTypes.map((type) => (
          <TypeCard
            key={type.code}
            type={type}
            t={t}
            chosen={type.code === typeCode}
            onChoose={() => setTypeCode(type.code)}
          />
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          ...AppTypography.titleMedium,
          fontWeight: 700,
        }}
      >
        <DescriptionOutlined sx={{ color: C.primary }} />
        {t('BRELA Documents', 'Nyaraka za BRELA')}
      </Box>
      <PictureBox
        fileName={certificate.name}
        title={t('Upload Registration Certificate', 'Pakia Cheti cha Usajili')}
        emptyLine="PDF, JPG au PNG (Max 5MB)"
        pickedLine={t('Tap to change file', 'Gusa kubadilisha faili')}
        chooseLabel={t('CHOOSE FILE', 'CHAGUA FILE')}
        onPick={() => void certificate.pick()}
      />
      <NoteBox
        tint={H.warningSurface}
        icon={<InfoOutlined sx={{ color: C.warning }} />}
        text={t(
          'Ensure the name on the certificate matches the business name you entered earlier.',
          'Hakikisha jina kwenye cheti linaendana na jina la biashara ulioweka awali.',
        )}
      />
      <KivoButton
        label={t('CONTINUE →', 'ENDELEA →')}
        isLoading={onboarding.isLoading}
        onPressed={() => void next()}
      />
      <Footer>
        {t(
          'Your data is protected by the Personal Data Protection Act.',
          'Data zako zinalindwa na Sheria ya Ulinzi wa Taarifa Binafsi.',
        )}
      </Footer>
      {snackBar}
    </RegistrationPage>
  );
}
