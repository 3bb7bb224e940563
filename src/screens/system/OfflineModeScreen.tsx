/*
 * Draws one fixed, centred page: an icon, a heading, a card of features and a retry button. The
 * card is filled by mapping over a module constant, and the component keeps no state, so its own
 * output does not change from one render to the next. The one action it offers is the button,
 * which sends the router to '/dashboard' without first testing the connection.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { KivoButton } from '../../core/widgets/KivoButton';

/**
 * Each text doubles as the React key of its row, so two entries must not share one. The icon
 * elements are created once, when the module loads, and carry no size or colour; the '& svg' rule
 * on the row gives them 18px and the success colour.
 */
const FEATURES: readonly { icon: ReactNode; text: string }[] = [
  { icon: <ReceiptLongOutlined />, text: 'View recent transactions' },
  { icon: <PeopleOutlined />, text: 'View member list' },
  { icon: <Inventory2Outlined />, text: 'View inventory' },
  { icon: <QrCode2Rounded />, text: 'Show QR code for payments' },
];

/** Tells the merchant the device is offline; checks nothing. English only. */
export function OfflineModeScreen() {
  // Being a hook, this has to run in the component body and not inside onPressed; the button's
  // callback just closes over the router it returns.
  const router = useRouter();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        padding: 'calc(env(safe-area-inset-top) + 24px) 24px calc(env(safe-area-inset-bottom) + 24px)',
        backgroundColor: C.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          backgroundColor: C.border,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WifiOffRounded sx={{ fontSize: 48, color: C.textSecondary }} />
      </Box>
      <Typography variant="headlineLarge" component="h1" sx={{ margin: 0 }}>
        You&apos;re Offline
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: C.textSecondary }}>
        Check your internet connection and try again. Some features may be unavailable while offline.
      </Typography>
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '16px',
          borderRadius: '14px',
          backgroundColor: C.white,
          border: `1px solid ${C.border}`,
          textAlign: 'left',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box sx={AppTypography.titleMedium}>Available Offline</Box>
        {FEATURES.map((feature) => (
          <Box
            key={feature.text}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              '& svg': { fontSize: 18, color: C.success },
            }}
          >
            {feature.icon}
            <Box sx={AppTypography.bodyMedium}>{feature.text}</Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ width: '100%', marginTop: '8px' }}>
        <KivoButton label="TRY AGAIN" onPressed={() => router.go('/dashboard')} />
      </Box>
    </Box>
  );
}
