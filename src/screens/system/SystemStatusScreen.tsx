/*
 * Shows a status page from two constant tables, one of services and one of incidents, each mapped
 * to rows inside a card. A service stores a status word, which StatusRow turns into text and
 * colour through statusLook; an incident carries its own label and colour, so the two tables do
 * not depend on each other. Nothing is fetched, and the clock text at the foot is taken during
 * render.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { AppHues as H, onTint } from '../../core/theme/hues';
import { clockTime } from '../../core/utils/clock';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoCard, KivoDivider } from '../../core/widgets/KivoCard';
import { Caption } from '../shared/kit/Caption';

/**
 * These words are both the keys of statusLook and the second item of each SERVICES pair, so a
 * misspelt status fails type checking.
 */
type ServiceStatus = 'operational' | 'degraded' | 'outage';

/**
 * Record requires an entry for each status: adding a word to ServiceStatus will not compile until
 * it has a text and a colour here.
 */
const statusLook: Record<ServiceStatus, { text: string; colour: string }> = {
  operational: { text: 'Operational', colour: C.success },
  degraded: { text: 'Degraded', colour: C.warning },
  outage: { text: 'Outage', colour: C.danger },
};

/**
 * Rows appear in this order. The name is also the React key, so it must be unique. A divider is
 * drawn before each row except the first, so these eight services get seven dividers.
 */
const SERVICES: readonly [name: string, status: ServiceStatus][] = [
  ['Payment Processing', 'operational'],
  ['M-Pesa Integration', 'operational'],
  ['Airtel Money', 'operational'],
  ['TIPS (National Switch)', 'degraded'],
  ['Card Payments', 'operational'],
  ['SMS Notifications', 'operational'],
  ['Push Notifications', 'operational'],
  ['Member Portal', 'operational'],
];

/**
 * Shown in the order written, with no sorting, and the dates are plain display text that is not
 * parsed. The status is free wording outside ServiceStatus, so its colour has to be chosen by hand
 * to match. Titles serve as React keys and must differ. The as const makes the entries read-only
 * and lets IncidentCard take its prop type from them.
 */
const INCIDENTS = [
  {
    title: 'TIPS Intermittent Slowness',
    date: '20 May 2026, 09:30 AM',
    status: 'Investigating',
    colour: C.warning,
    description:
      'We are seeing intermittent delays with TIPS transactions. Our team is actively investigating.',
  },
  {
    title: 'M-Pesa API Maintenance',
    date: '18 May 2026, 02:00 AM',
    status: 'Resolved',
    colour: C.success,
    description: 'Scheduled maintenance completed successfully. All services are back to normal.',
  },
] as const;

/**
 * One lookup feeds both the dot and the label, so they cannot disagree: 'degraded' gives a
 * C.warning dot and the word 'Degraded' in the same colour. The name takes the spare width, which
 * pushes the label to the right edge.
 */
function StatusRow({ name, status }: { name: string; status: ServiceStatus }) {
  const look = statusLook[status];
  return (
    <Box
      data-testid="service-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '14px 16px' }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: look.colour, flexShrink: 0 }} />
      <Typography variant="bodyMedium" sx={{ flex: 1 }}>
        {name}
      </Typography>
      <Typography variant="labelMedium" sx={{ color: look.colour, fontWeight: 600 }}>
        {look.text}
      </Typography>
    </Box>
  );
}

/**
 * The badge background appends 1F to the incident's colour as an alpha byte: 0x1F is 31, and 31 /
 * 255 is about 12% opacity. This works only while the palette colours are six-digit hex strings; a
 * name or an rgb() value with 1F added would be invalid CSS. The prop type is derived from
 * INCIDENTS, so a field added to all its entries is available here without a separate interface.
 */
function IncidentCard({ incident }: { incident: (typeof INCIDENTS)[number] }) {
  return (
    <Box sx={{ padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 600, flex: 1 }}>
          {incident.title}
        </Typography>
        <Typography
          variant="labelSmall"
          component="span"
          sx={{
            fontWeight: 600,
            color: onTint(incident.colour),
            backgroundColor: `${incident.colour}1F`,
            borderRadius: '999px',
            padding: '2px 10px',
            flexShrink: 0,
          }}
        >
          {incident.status}
        </Typography>
      </Box>
      <Box sx={AppTypography.caption}>{incident.date}</Box>
      <Box sx={AppTypography.bodySmall}>{incident.description}</Box>
    </Box>
  );
}

/** The state of the payment services and recent incidents, built into the screen. English only. */
export function SystemStatusScreen() {
  // The outer box is exactly as tall as the viewport and the region below the app bar takes the
  // remaining height, so the cards scroll while the bar stays in place. There is no state or timer
  // here: the time at the bottom does not tick, and moves on only when the screen renders again.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.background }}>
      <KivoAppBar title="System Status" />
      {/* Holds no control: focusable so the keyboard can scroll it. */}
      <Box
        role="region"
        aria-label="System Status"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 32px' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '16px',
            borderRadius: '14px',
            backgroundColor: H.successSurface,
            border: `1px solid ${C.success}`,
          }}
        >
          <CheckCircleRounded sx={{ color: C.success, fontSize: 32 }} />
          <Box>
            <Typography variant="titleMedium" sx={{ color: H.onSuccessContainer }}>
              All Systems Operational
            </Typography>
            <Typography variant="bodySmall" sx={{ color: H.onSuccessContainer }}>
              1 degraded service
            </Typography>
          </Box>
        </Box>
        <Caption sx={{ margin: '20px 0 8px' }}>SERVICES</Caption>
        <KivoCard padding={0}>
          {SERVICES.map(([name, status], index) => (
            <Fragment key={name}>
              {index > 0 && <KivoDivider />}
              <StatusRow name={name} status={status} />
            </Fragment>
          ))}
        </KivoCard>
        <Caption sx={{ margin: '20px 0 8px' }}>RECENT INCIDENTS</Caption>
        <KivoCard padding={0}>
          {INCIDENTS.map((incident, index) => (
            <Fragment key={incident.title}>
              {index > 0 && <KivoDivider />}
              <IncidentCard incident={incident} />
            </Fragment>
          ))}
        </KivoCard>
        <Caption sx={{ margin: '20px 0 8px' }}>LAST CHECKED</Caption>
        <Box data-testid="last-checked" sx={AppTypography.bodyMedium}>{`Today, ${clockTime()}`}</Box>
      </Box>
    </Box>
  );
}
