import { styled } from '@mui/material/styles';

/** The bank the flow carries: the list is fixed and always leads on with it. */
export const FLOW_BANK = 'Equity Bank';

/** The fixed buttons at the foot of a bank screen. */
export const Footer = styled('div')({
  padding: '12px 20px calc(env(safe-area-inset-bottom) + 16px)',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
  flexShrink: 0,
});
