/*
 * Renders the closing page of a registration flow: a fixed app bar, a scrolling body and a pinned
 * pair of buttons that lead to the same route. Every text is written as an English string followed
 * by a Swahili one and goes through the translate function in that order. The feature rows come
 * from a constant table, so adding a row needs no change to the markup. After the first render an
 * effect looks at the auth provider and, when a jurisdiction is set, tells the locale provider to
 * take its default.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import { memo, useEffect } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useRead } from '../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { LanguageButton } from '../shared/LanguageButton';
import { KivoButton, KivoButtonVariant } from '../../core/widgets/KivoButton';
import { AuthProvider } from '../../providers/AuthProvider';
import { LocaleProvider } from '../../providers/LocaleProvider';
import officePicture from './assets/business_office.svg';
import { useTranslate, type Translate } from '../../providers/useTranslate';

/**
 * The data behind one row; the colour paints both the short bar above the title and the icon
 * beside it.
 */
interface FeatureItem {
  icon: SvgIconComponent;
  colour: string;
  /**
   * A tuple and not string[], because the row spreads it into the translate function, where the
   * compiler must know there are exactly two arguments.
   */
  title: [string, string];
  text: [string, string];
}

/**
 * Lives at module level so each item keeps the same identity on every render, which the memoised
 * row depends on. The order here is the order on screen. The English title doubles as the React
 * key, so two entries must not share it.
 */
const features: readonly FeatureItem[] = [
  {
    icon: GroupsOutlined,
    colour: C.primary,
    title: ['add members', 'ongeza wanachama'],
    text: [
      'Import your existing roster or add new athletes manually in seconds.',
      'Ingiza orodha yako iliyopo au ongeza wanariadha wapya kwa sekunde.',
    ],
  },
  {
    icon: CalendarMonthOutlined,
    colour: C.accent,
    title: ['set up subscription plans', 'weka mipango ya usajili'],
    text: [
      'Create flexible billing cycles and tiered membership levels.',
      'Tengeneza mzunguko wa malipo na viwango tofauti vya uanachama.',
    ],
  },
  {
    icon: Inventory2Outlined,
    colour: C.warning,
    title: ['add products', 'ongeza bidhaa'],
    text: [
      'Manage inventory for supplements, gear, and amenities.',
      'Simamia bidhaa za ziada, vifaa, na huduma nyinginezo.',
    ],
  },
  {
    icon: CreditCardOutlined,
    colour: C.primary,
    title: ['accept payments', 'pokea malipo'],
    text: [
      'Enable mobile money and card processing at your front desk.',
      'Wezesha malipo ya simu na kadi kwenye mapokezi yako.',
    ],
  },
  {
    icon: NotificationsNoneOutlined,
    colour: H.dangerDark,
    title: ['send reminders', 'kivo vikumbusho'],
    text: [
      'Automated SMS and email alerts for upcoming renewals.',
      'Vitunguu vya SMS na barua pepe kwa ajili ya usajili unaokaribia kuisha.',
    ],
  },
  {
    icon: AccountBalanceOutlined,
    colour: H.slateDark,
    title: ['track balances and settlements', 'fuatilia salio na malipo'],
    text: [
      'Real-time ledger transparency for all financial movements.',
      'Usimamizi wa wazi wa miamala yote ya kifedha kwa wakati halisi.',
    ],
  },
];

/**
 * A column as tall as the visible viewport; the dvh unit follows mobile browser toolbars as they
 * slide in and out. Only the scrolling part grows, which holds the app bar and the buttons in
 * place.
 */
const Page = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: C.background,
});
/**
 * Takes the height left over by the bar and the buttons. The overflow setting also lets it become
 * shorter than its content; without it a long list would push the buttons off the page.
 */
const Scroll = styled('main')({ flex: 1, overflowY: 'auto', padding: '8px 24px 24px' });
/**
 * The positioning context for the picture and gradient, which fill it absolutely and are clipped
 * to its rounded corners. The flex centring acts on the tick tile, the one child still in normal
 * flow.
 */
const Band = styled('div')({
  position: 'relative',
  height: 160,
  borderRadius: 16,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const Overline = styled('div')({
  fontFamily: FontFamily.manrope,
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: 2,
  color: C.primary,
  textAlign: 'center',
  marginTop: 24,
});
/**
 * The pre-line setting turns the newline inside the translated heading into a line break; with
 * normal white space it would collapse to a space.
 */
const Title = styled('h1')({
  fontFamily: FontFamily.manrope,
  fontSize: 34,
  fontWeight: 800,
  lineHeight: 1.15,
  color: C.black,
  textAlign: 'center',
  whiteSpace: 'pre-line',
  margin: '12px 0',
});
/**
 * The shared type style is spread first so that the line height and colour below it win.
 */
const Paragraph = styled('p')({
  ...AppTypography.bodyMedium,
  color: C.textSecondary,
  textAlign: 'center',
  lineHeight: 1.6,
  margin: 0,
});
/**
 * Has side padding only, because each row brings its own 16px above and below.
 */
const Features = styled('div')({
  marginTop: 24,
  backgroundColor: C.white,
  border: `1px solid ${C.border}`,
  borderRadius: 16,
  padding: '0 16px',
});
/**
 * Adds the device's bottom inset to a base of 16px: an inset of 34px gives 50px, and a screen
 * without one keeps 16px.
 */
const Bottom = styled('div')({
  padding: '12px 24px calc(env(safe-area-inset-bottom) + 16px)',
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  backgroundColor: C.background,
});

/**
 * Memoised on its three props. It reads no language state itself, so a language change reaches a
 * row only when it arrives as a new translate function.
 */
const FeatureRow = memo(function FeatureRow({
  item,
  t,
  last,
}: {
  item: FeatureItem;
  t: Translate;
  /**
   * Drops the divider under the final row; with six items that is index 5.
   */
  last: boolean;
}) {
  // JSX reads a lowercase tag as an HTML element, so the component is held under a capitalised
  // name.
  const Icon = item.icon;
  return (
    <Box sx={{ padding: '16px 0', borderBottom: last ? 'none' : `1px solid ${C.fill}` }}>
      <Box
        sx={{ width: 32, height: 3, borderRadius: 2, backgroundColor: item.colour, marginBottom: '10px' }}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          ...AppTypography.titleMedium,
          fontWeight: 700,
        }}
      >
        <Icon sx={{ color: item.colour, fontSize: 20 }} />
        {t(...item.title)}
      </Box>
      <Typography variant="bodySmall" sx={{ marginTop: '4px', lineHeight: 1.5 }}>
        {t(...item.text)}
      </Typography>
    </Box>
  );
});

/** The end of the Tanzania registration: what comes next, and the way to the dashboard. */
export function OnboardingFeedbackScreen() {
  const t = useTranslate();
  const auth = useRead(AuthProvider);
  const locale = useRead(LocaleProvider);
  const router = useRouter();

  // Runs after the first render and again only if a provider object is replaced. A later change of
  // the jurisdiction on the same object does not trigger it by itself.
  useEffect(() => {
    // With no jurisdiction the locale is left as it stands.
    if (auth.jurisdiction !== null) locale.setDefault();
  }, [auth, locale]);

  const toDashboard = () => router.go('/dashboard');

  // In the band, paint order follows markup order: picture, then gradient, then tile. The tile
  // needs its relative position, since an unpositioned box would be painted beneath the two
  // absolute layers. The picture has an empty alt text because it is decoration, so screen readers
  // pass over it.
  return (
    <Page>
      <KivoAppBar showBack={false} showLogo actions={<LanguageButton />} backgroundColor={C.background} />
      {/* Holds no control: focusable so the keyboard can scroll it. */}
      <Scroll tabIndex={0}>
        <Band>
          <img
            src={officePicture}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: 0.4,
            }}
          />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(to bottom, ${alpha(C.white, 0.2)}, ${alpha(C.primary, 0.12)})`,
            }}
          />
          <Box
            sx={{
              position: 'relative',
              width: 72,
              height: 72,
              borderRadius: '20px',
              backgroundColor: C.primary,
              boxShadow: `0 10px 24px ${alpha(C.primary, 0.35)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckRounded sx={{ color: C.white, fontSize: 40 }} />
          </Box>
        </Band>
        <Overline>{t('ONBOARDING COMPLETE', 'USAJILI UMEKAMILIKA')}</Overline>
        <Title>{t('Your business is\nready on Kivo', 'Biashara yako iko\ntayari Kivo')}</Title>
        <Paragraph>
          {t(
            "Your account is now integrated with Kivo. You're set up with our architectural ledger to manage your business with surgical precision.",
            'Akaunti yako sasa imeunganishwa na Kivo. Uko tayari na mfumo wetu wa kisasa kusimamia biashara yako kwa usahihi wa hali ya juu.',
          )}
        </Paragraph>
        <Features>
          {features.map((item, i) => (
            <FeatureRow key={item.title[0]} item={item} t={t} last={i === features.length - 1} />
          ))}
        </Features>
      </Scroll>
      <Bottom>
        <KivoButton
          label={t('Go to Dashboard', 'Nenda kwenye Dashboard')}
          trailingIcon={<ArrowForwardRounded sx={{ fontSize: 18 }} />}
          height={54}
          fontSize={14}
          onPressed={toDashboard}
        />
        <KivoButton
          label={t('Continue setup', 'Endelea na mipangilio')}
          variant={KivoButtonVariant.secondary}
          height={54}
          fontSize={14}
          onPressed={toDashboard}
        />
      </Bottom>
    </Page>
  );
}
