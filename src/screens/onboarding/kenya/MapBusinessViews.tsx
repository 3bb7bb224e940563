/*
 * Shows the two scrolling views for mapping an existing M-Pesa business: numbered instructions for
 * obtaining the credentials, then a form for typing them in. Both start with the same intro and
 * draw their rows from a module-level table. The form is controlled: texts arrive through
 * `values`, and each edit goes back to the caller as a field key plus the new text. The only state
 * kept here is whether a masked field is currently revealed.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { styled } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KivoButton, KivoButtonVariant } from '../../../core/widgets/KivoButton';
import { Grey, Heading, ViewScroll } from './kenyaLayout';

const SAFARICOM_SUPPORT = 'M-PESABusiness@safaricom.co.ke';

/**
 * Rendered in array order. `number` is both the printed prefix and the React key, so it must stay
 * unique. The `\n` in `body` separates bullets and shows as a line break only because `ItemBody`
 * preserves it.
 */
const infoItems: readonly { number: string; title: string; body: string }[] = [
  {
    number: '1',
    title: 'REGISTER AND SET UP ADMIN ACCESS',
    body:
      '• Business Account: The Customer Must Have A Registered M-Pesa Paybill Or Till Number.\n' +
      '• Admin Credentials: They Must Have "Business Administrator" Or "Business Manager" Credentials For The M-Pesa G2/Organization Portal. If They Don\'t Have These, They Must Apply Via Safaricom By Filling Out An Administrator Request Form And Sending It To: ' +
      SAFARICOM_SUPPORT +
      '.',
  },
  {
    number: '2',
    title: '"GO LIVE" ON DARAJA [1]',
    body:
      '• Login To The Daraja Developer Portal.\n' +
      '• Navigate To The "Go Live" Tab.\n' +
      '• Select Short Code As The Verification Type.\n' +
      '• Enter The Organization Short Code (Paybill Or Store Number) And The M-Pesa Username (The One Used For The G2 Portal, Not The Daraja Login).\n' +
      '• Enter The One-Time Pin (OTP) Sent To The Registered Primary Phone Number Of The Paybill/Till. Secret Key Used With The Consumer Key To Generate Authorization Tokens.',
  },
  {
    number: '3',
    title: 'RETRIEVE THE KEYS',
    body:
      '• Consumer Key & Secret: Once The "Go Live" Process Is Complete, A Production App Is Automatically Created. The Customer Can Find These Keys Under The "My Apps" Section By Selecting Their Live App.\n' +
      '• Passkey: Safaricom Typically Sends The Production Passkey Via Email Once The App Is Activated (Check Spam Folders). In Some Cases, It Can Be Viewed On The Portal Under The "Simulate" Or "M-Pesa Express" Section For That Specific App.Unique String Used To Secure STK Push Requests.',
  },
];

/**
 * `alignSelf` keeps the pill as wide as its text when the parent is a flex column, which would
 * otherwise stretch it across the page.
 */
const Badge = styled('span')({
  alignSelf: 'flex-start',
  padding: '4px 10px',
  borderRadius: 100,
  backgroundColor: H.primarySurface,
  color: C.primary,
  fontFamily: FontFamily.inter,
  fontSize: 10,
  fontWeight: 800,
  letterSpacing: 1,
});
/**
 * `pre-line` turns each `\n` of the text into a line break; without it the browser would collapse
 * them to spaces and the bullets would run together. The line height stands after the spread so
 * that it wins over the one in the theme style.
 */
const ItemBody = styled('div')({
  ...AppTypography.bodySmall,
  lineHeight: 1.5,
  whiteSpace: 'pre-line',
  marginTop: 6,
});

function MapIntro() {
  return (
    <>
      <Badge>NEW BUSINESS ENTRY</Badge>
      <Heading>Map New Business</Heading>
      <Grey>Add these to integrate your M-Pesa Paybill or Till numbers into Kivo</Grey>
    </>
  );
}

/** How to obtain the M-Pesa business API credentials. */
export function MapBusinessInfoView() {
  // `ViewScroll` uses `view` as its key. As "mapInfo" differs from "mapForm", switching between
  // the two views mounts a fresh scroll area, which fades in and starts at the top.
  return (
    <ViewScroll view="mapInfo">
      <MapIntro />
      {infoItems.map((item) => (
        <Box key={item.number}>
          <Typography
            variant="labelLarge"
            sx={{ fontWeight: 800 }}
          >{`${item.number}. ${item.title}`}</Typography>
          <ItemBody>{item.body}</ItemBody>
        </Box>
      ))}
    </ViewScroll>
  );
}

/**
 * The property names double as the `key` of each form row and as the first argument of `onChange`,
 * so renaming one means changing its row too. An empty string makes the input show its
 * placeholder.
 */
export interface MapCredentials {
  consumerKey: string;
  consumerSecret: string;
  passkey: string;
  shortcode: string;
}

/**
 * The text belongs to the caller, while `revealed` belongs to this instance. Revealing the secret
 * therefore leaves the passkey masked, and a field that is unmounted and mounted again starts
 * masked.
 */
function MapFormField({
  label,
  help,
  hint,
  icon,
  hidden,
  value,
  onChange,
}: {
  label: string;
  help: string;
  hint: string;
  icon: ReactNode;
  /**
   * Means that the text starts masked, not that the field is left out of the page.
   */
  hidden: boolean;
  value: string;
  onChange: (value: string) => void;
}) {
  const [revealed, setRevealed] = useState(false);
  // With `hidden` true the input is a password field until the eye is tapped, then plain text
  // until the next tap. With `hidden` false it is plain text whatever `revealed` holds.
  const masked = hidden && !revealed;
  // Drops one trailing colon for the eye button's spoken name: "CONSUMER SECRET:" gives "Show
  // CONSUMER SECRET". The input itself keeps the colon in its `aria-label`, and the tests find it
  // by that exact text.
  const name = label.replace(/:$/, '');
  return (
    <Box>
      <Box sx={{ fontFamily: FontFamily.inter, fontSize: 11, fontWeight: 800, letterSpacing: 0.8 }}>
        {label}
      </Box>
      <Typography variant="captionSmall" sx={{ color: C.textSecondary, margin: '2px 0 6px' }}>
        {help}
      </Typography>
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        type={masked ? 'password' : 'text'}
        inputProps={{ 'aria-label': label }}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
        endAdornment={
          <InputAdornment position="end">
            {/* Disabled on a field that is never hidden: there it only shows, and is no control. */}
            <IconButton
              aria-label={hidden ? `${masked ? 'Show' : 'Hide'} ${name}` : undefined}
              aria-hidden={hidden ? undefined : true}
              edge="end"
              onClick={() => setRevealed((shown) => !shown)}
              disabled={!hidden}
            >
              {masked ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
            </IconButton>
          </InputAdornment>
        }
        sx={{ width: '100%', minHeight: 52, padding: '0 16px', borderRadius: '4px', backgroundColor: C.fill }}
      />
    </Box>
  );
}

/**
 * Row order is display order. Typing `key` as `keyof MapCredentials` makes a misspelt key fail to
 * compile, but a property added to the interface without a row here compiles and simply gets no
 * input.
 */
const credentialFields: readonly {
  key: keyof MapCredentials;
  label: string;
  help: string;
  hint: string;
  hidden: boolean;
}[] = [
  {
    key: 'consumerKey',
    label: 'CONSUMER KEY:',
    help: "A Unique Identifier For The Customer's Specific Daraja Application.",
    hint: '********',
    hidden: false,
  },
  {
    key: 'consumerSecret',
    label: 'CONSUMER SECRET:',
    help: 'A Secret Key Used With The Consumer Key To Generate Authorization Tokens.',
    hint: '********',
    hidden: true,
  },
  {
    key: 'passkey',
    label: 'LIPA NA M-PESA ONLINE (LNMO) PASSKEY:',
    help: 'A Unique String Used To Secure STK Push Requests.',
    hint: '********',
    hidden: true,
  },
  {
    key: 'shortcode',
    label: 'BUSINESS SHORTCODE:',
    help: 'The Actual Paybill Number Or The Store Number (For Till Integrations).',
    hint: '345678',
    hidden: false,
  },
];

/** The M-Pesa credentials; never checked, never sent. */
export function MapBusinessFormView({
  values,
  onChange,
}: {
  values: MapCredentials;
  /**
   * Gets the complete new text of one field, not a difference. The caller has to feed it back
   * through `values`, or the input keeps showing the old text.
   */
  onChange: (field: keyof MapCredentials, value: string) => void;
}) {
  // One lock element serves several rows, which is fine because React elements are immutable
  // descriptions. The shortcode row takes the wallet instead.
  const lock = <LockOutlined sx={{ color: C.textMuted, fontSize: 20 }} />;
  const wallet = <AccountBalanceWalletOutlined sx={{ color: C.primary, fontSize: 20 }} />;
  return (
    <ViewScroll view="mapForm">
      <MapIntro />
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {credentialFields.map((field) => (
            <MapFormField
              key={field.key}
              label={field.label}
              help={field.help}
              hint={field.hint}
              icon={field.key === 'shortcode' ? wallet : lock}
              hidden={field.hidden}
              value={values[field.key]}
              onChange={(v) => onChange(field.key, v)}
            />
          ))}
        </Box>
      </form>
      <KivoButton
        label="PROCEDURE TO FETCH CREDENTIALS"
        variant={KivoButtonVariant.outline}
        onPressed={() => {}}
      />
    </ViewScroll>
  );
}
