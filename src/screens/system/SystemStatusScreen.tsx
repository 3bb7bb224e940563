import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import { Fragment } from 'react';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C, onTint } from '../../core/theme/palette';
import { clockTime } from '../../core/utils/clock';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoCard, KivoDivider } from '../../core/widgets/KivoCard';
import { Caption } from '../shared/kit/Caption';

const GREEN = '#15803D';
const AMBER = '#B45309';
const RED = '#DC2626';

type ServiceStatus = 'operational' | 'degraded' | 'outage';

const statusLook: Record<ServiceStatus, { text: string; colour: string }> = {
  operational: { text: 'Operational', colour: GREEN },
  degraded: { text: 'Degraded', colour: AMBER },
  outage: { text: 'Outage', colour: RED },
};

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

const INCIDENTS = [
  {
    title: 'TIPS Intermittent Slowness',
    date: '20 May 2026, 09:30 AM',
    status: 'Investigating',
    colour: AMBER,
    description:
      'We are seeing intermittent delays with TIPS transactions. Our team is actively investigating.',
  },
  {
    title: 'M-Pesa API Maintenance',
    date: '18 May 2026, 02:00 AM',
    status: 'Resolved',
    colour: GREEN,
    description: 'Scheduled maintenance completed successfully. All services are back to normal.',
  },
] as const;

function StatusRow({ name, status }: { name: string; status: ServiceStatus }) {
  const look = statusLook[status];
  return (
    <Box
      data-testid="service-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '14px 16px' }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: look.colour, flexShrink: 0 }} />
      <Box sx={{ ...AppTypography.bodyMedium, flex: 1 }}>{name}</Box>
      <Box sx={{ ...AppTypography.labelMedium, color: look.colour, fontWeight: 600 }}>{look.text}</Box>
    </Box>
  );
}

function IncidentCard({ incident }: { incident: (typeof INCIDENTS)[number] }) {
  return (
    <Box sx={{ padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 600, flex: 1 }}>{incident.title}</Box>
        <Box
          component="span"
          sx={{
            ...AppTypography.labelSmall,
            fontWeight: 600,
            color: onTint(incident.colour),
            backgroundColor: `${incident.colour}1F`,
            borderRadius: '999px',
            padding: '2px 10px',
            flexShrink: 0,
          }}
        >
          {incident.status}
        </Box>
      </Box>
      <Box sx={AppTypography.caption}>{incident.date}</Box>
      <Box sx={AppTypography.bodySmall}>{incident.description}</Box>
    </Box>
  );
}

/** The state of the payment services and recent incidents, built into the screen. English only. */
export function SystemStatusScreen() {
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
            backgroundColor: '#F0FDF4',
            border: `1px solid ${GREEN}`,
          }}
        >
          <CheckCircleRounded sx={{ color: GREEN, fontSize: 32 }} />
          <Box>
            <Box sx={{ ...AppTypography.titleMedium, color: '#166534' }}>All Systems Operational</Box>
            <Box sx={{ ...AppTypography.bodySmall, color: '#166534' }}>1 degraded service</Box>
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
