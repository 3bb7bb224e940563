/*
 * Renders a sign-in form whose e-mail and PIN live in local state while the request itself runs in
 * AuthProvider. Each edit of the hidden input passes through onPinChanged, which cleans the text,
 * stores it, starts a brief echo of the newest digit and calls submit by itself once four digits
 * are in. The button calls the same submit, which matters when the e-mail was rejected and the
 * full PIN is still standing. A successful login leads to the dashboard route; a refused one shows
 * a message and empties the PIN boxes.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { Validators } from '../../core/utils/Validators';
import { PlainIcon } from '../../core/widgets/PlainIcon';
import kivoLogo from '../../core/widgets/assets/kivo_logo.svg';
import { keepClearOfSnackBar } from '../../core/widgets/keepClear';
import { useMounted } from '../../core/widgets/useMounted';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { Jurisdiction } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { HiddenCodeField } from './HiddenCodeField';
import { fieldCaptionStyle, headingStyle, introStyle, pageSx } from '../shared/authStyles';
import { useDigitEcho } from './useDigitEcho';
import { useTranslate } from '../../providers/useTranslate';
import './LoginScreen.css';

const BACK =
  'M16.88 2.88c-.49-.49-1.28-.49-1.77 0L6.7 11.29c-.39.39-.39 1.02 0 1.41l8.41 8.41c.49.49 1.28.49 1.77 0s.49-1.28 0-1.77L9.54 12l7.35-7.35c.48-.49.48-1.28-.01-1.77';
const MAIL =
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m-1 14H5c-.55 0-1-.45-1-1V8l6.94 4.34c.65.41 1.47.41 2.12 0L20 8v9c0 .55-.45 1-1 1m-7-7L4 6h16z';
const EYE =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7';
const EYE_OFF =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5-.59 1.22-1.42 2.27-2.41 3.12l1.41 1.41c1.39-1.23 2.49-2.77 3.18-4.53C21.27 7.11 17 4 12 4c-1.27 0-2.49.2-3.64.57l1.65 1.65C10.66 6.09 11.32 6 12 6m-1.07 1.14L13 9.21c.57.25 1.03.71 1.28 1.28l2.07 2.07c.08-.34.14-.7.14-1.07C16.5 9.01 14.48 7 12 7c-.37 0-.72.05-1.07.14M2.01 3.87l2.68 2.68C3.06 7.83 1.77 9.53 1 11.5 2.73 15.89 7 19 12 19c1.52 0 2.98-.29 4.32-.82l3.42 3.42 1.41-1.41L3.42 2.45zm7.5 7.5 2.61 2.61c-.04.01-.08.02-.12.02-1.38 0-2.5-1.12-2.5-2.5 0-.05.01-.08.01-.13m-3.4-3.4 1.75 1.75c-.23.55-.36 1.15-.36 1.78 0 2.48 2.02 4.5 4.5 4.5.63 0 1.23-.13 1.77-.36l.98.98c-.88.24-1.8.38-2.75.38-3.79 0-7.17-2.13-8.82-5.5.7-1.43 1.72-2.61 2.93-3.53';

const PIN_LENGTH = 4;
export const LOGIN_ECHO_MS = 500;

/**
 * Draws one PIN position; an undefined digit means that nothing has been typed there yet. The
 * border grows from 1px to 2px when filled, and border-box sizing keeps the outer size at 52 by
 * 60, so the row does not shift while typing.
 */
function PinBox({ digit, visible }: { digit: string | undefined; visible: boolean }) {
  const filled = digit !== undefined;
  return (
    <Box
      data-testid="pin-box"
      sx={{
        width: 52,
        height: 60,
        margin: '0 10px',
        boxSizing: 'border-box',
        borderRadius: '8px',
        backgroundColor: C.white,
        border: filled ? `2px solid ${C.primary}` : `1px solid ${C.border}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: C.primary,
      }}
    >
      {filled &&
        (visible ? (
          <span style={{ ...AppTypography.headlineMedium, color: C.primary }}>{digit}</span>
        ) : (
          <span style={{ fontSize: 30, fontWeight: 900, lineHeight: 1, color: C.primary }}>•</span>
        ))}
    </Box>
  );
}

/** The top bar: back, the logo and the screen's own language button. */
function LoginBar({ languageLabel, onLanguage }: { languageLabel: string; onLanguage: () => void }) {
  const router = useRouter();
  return (
    <header className="login-bar">
      <div className="login-bar-row">
        <div className="login-bar-start">
          <button
            type="button"
            className="login-button login-back"
            aria-label="Back"
            onClick={() => popOrHome(router)}
          >
            <PlainIcon className="login-icon" path={BACK} size={20} />
          </button>
        </div>
        <div className="login-bar-title">
          <img src={kivoLogo} alt="Kivo" className="login-bar-logo" />
        </div>
        <div className="login-bar-end">
          <button type="button" className="login-button login-lang" onClick={onLanguage}>
            {languageLabel}
          </button>
        </div>
      </div>
    </header>
  );
}

/** The main button; takes no taps while loading or until the PIN is complete. */
function SubmitButton({
  label,
  isLoading,
  onPressed,
}: {
  /**
   * Also used as the aria-label, because the visible text is swapped for a spinner while loading
   * and the button would otherwise lose its name.
   */
  label: string;
  isLoading: boolean;
  onPressed: (() => void) | null;
}) {
  const inactive = isLoading || !onPressed;
  return (
    <button
      type="button"
      className="login-button login-submit"
      disabled={inactive}
      aria-label={label}
      aria-busy={isLoading || undefined}
      {...keepClearOfSnackBar}
      onClick={inactive ? undefined : () => onPressed?.()}
    >
      {isLoading ? (
        <span className="login-spinner" role="progressbar">
          {/* Stroke 2 on a 20-px spinner, in units of the 44-unit view box. */}
          <svg viewBox="22 22 44 44">
            <circle cx="44" cy="44" r="19.8" strokeWidth="4.4" />
          </svg>
        </span>
      ) : (
        <span>{label}</span>
      )}
    </button>
  );
}

/** Sign-in with e-mail and four-digit PIN. Has its own language flag, English on every visit. */
export function LoginScreen() {
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();

  const [isEnglish, setIsEnglish] = useState(true);
  const [email, setEmail] = useState('');
  // Null means no complaint. It is set in submit alone, so a message stays under the field while
  // the address is being corrected and goes away at the next submit with a valid one.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [pin, setPin] = useState('');
  const [showPin, setShowPin] = useState(false);
  const reveal = useDigitEcho(LOGIN_ECHO_MS);
  const pinInput = useRef<HTMLInputElement>(null);

  const t = useTranslate(isEnglish);

  // Takes the PIN as a parameter because onPinChanged calls it in the same event as setPin, when
  // the pin of this render is still the old one, for example "123" while pinText is "1234". Checks
  // run in the order e-mail, PIN length, login, so no request goes out when either check fails.
  const submit = async (pinText: string) => {
    const emailMessage = Validators.email(email);
    setEmailError(emailMessage);
    if (emailMessage !== null) return;
    if (pinText.length < PIN_LENGTH) {
      show(t('Enter your full PIN', 'Ingiza PIN yako kamili'));
      return;
    }
    const signedIn = await auth.login(email.trim(), pinText);
    // The user may have left during the request; without this check a late answer would navigate
    // or show a message from a screen that is gone.
    if (!isMounted()) return;
    if (signedIn) {
      router.go('/dashboard');
      return;
    }
    // auth.error has to be read before clearError runs. The translated text steps in when the
    // provider gives no message, or an empty one.
    show(auth.error || t('Invalid email or PIN.', 'Barua pepe au PIN si sahihi.'), { background: C.error });
    auth.clearError();
    // Emptying the PIN lets the next four digits trigger submit again, since onPinChanged sends on
    // reaching full length.
    setPin('');
  };

  // Receives the whole text of the hidden input, not a single key. Non-digits are dropped before
  // the cut, so they use up no places: "12a345" becomes "12345" and then "1234".
  const onPinChanged = (raw: string) => {
    const next = raw.replace(/\D/g, '').slice(0, PIN_LENGTH);
    // A rejected letter or a fifth digit at the end leaves the PIN unchanged; returning here keeps
    // it from echoing again or sending a second login.
    if (next === pin) return;
    setPin(next);
    if (!showPin && next !== '') {
      // The newest digit is taken to be the last: after "12" this is index 1. Skipped while the
      // whole PIN is readable, as there is nothing left to reveal.
      reveal.echo(next.length - 1);
    }
    if (next.length === PIN_LENGTH) void submit(next);
  };

  const toggleShowPin = () => {
    const shown = !showPin;
    setShowPin(shown);
    // Drops the echo, as all digits are readable now; one still running could otherwise leave a
    // digit open if the PIN is hidden again at once.
    if (shown) reveal.hide();
  };

  const register = () => {
    // Read before signOut, so the route follows the country chosen earlier and does not depend on
    // what signing out does to the provider. A value other than Kenya, including none at all,
    // leads to the Tanzanian first step.
    const jurisdiction = auth.jurisdiction;
    auth.signOut();
    router.push(jurisdiction === Jurisdiction.kenya ? '/onboarding/ke/step1' : '/onboarding/tz/step1');
  };

  const canSubmit = pin.length === PIN_LENGTH && !auth.isLoading;

  // The e-mail field has its own form whose submit event is cancelled, so the browser does not
  // reload the page; the PIN input and the button stand outside it and reach submit through their
  // own handlers. The lang attribute follows the language flag, and aria-describedby is set just
  // while the helper paragraph it points to exists.
  return (
    <Box sx={pageSx} lang={isEnglish ? 'en' : 'sw'}>
      <LoginBar
        languageLabel={isEnglish ? 'SW' : 'EN'}
        onLanguage={() => setIsEnglish((english) => !english)}
      />
      <Box sx={{ flex: 1, padding: '24px', display: 'flex', flexDirection: 'column' }}>
        <h1 style={headingStyle}>{t('Welcome back', 'Karibu tena')}</h1>
        <p style={{ ...introStyle, marginTop: 8 }}>
          {t('Log in to your Kivo Business account.', 'Ingia kwenye akaunti yako ya Kivo Business.')}
        </p>

        <label htmlFor="login-email" style={{ ...fieldCaptionStyle, marginTop: 32, marginBottom: 8 }}>
          {t('EMAIL', 'BARUA PEPE')}
        </label>
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <div className={emailError === null ? 'login-field' : 'login-field login-field-error'}>
            <span className="login-field-adornment">
              <PlainIcon className="login-icon" path={MAIL} size={20} />
            </span>
            <input
              id="login-email"
              className="login-field-input"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              onKeyDown={(event) => {
                // Enter acts as a move to the next field: the default form submission is
                // suppressed and the PIN input takes focus.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  pinInput.current?.focus();
                }
              }}
              placeholder={t('owner@mybusiness.co.tz', 'mmiliki@biasharayangu.co.tz')}
              type="email"
              autoComplete="email"
              autoFocus
              inputMode="email"
              enterKeyHint="next"
              autoCapitalize="off"
              aria-invalid={emailError !== null}
              aria-describedby={emailError === null ? undefined : 'login-email-helper-text'}
            />
            <span className="login-field-outline" aria-hidden />
          </div>
          {emailError !== null && (
            <p id="login-email-helper-text" className="login-field-helper">
              {emailError}
            </p>
          )}
        </form>

        <Box
          sx={{
            marginTop: '24px',
            marginBottom: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={fieldCaptionStyle}>{t('YOUR PIN', 'PIN YAKO')}</span>
          <button type="button" className="login-button login-show" onClick={toggleShowPin}>
            <PlainIcon className="login-icon" path={showPin ? EYE_OFF : EYE} size={18} />
            {showPin ? t('Hide', 'Ficha') : t('Show', 'Onyesha')}
          </button>
        </Box>

        <HiddenCodeField value={pin} onChange={onPinChanged} label="PIN" inputRef={pinInput}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {Array.from({ length: PIN_LENGTH }, (_, index) => (
              <PinBox key={index} digit={pin[index]} visible={showPin || index === reveal.index} />
            ))}
          </Box>
        </HiddenCodeField>

        <Box sx={{ marginTop: '32px' }}>
          <SubmitButton
            label={t('LOG IN', 'INGIA')}
            isLoading={auth.isLoading}
            onPressed={canSubmit ? () => void submit(pin) : null}
          />
        </Box>

        <button type="button" className="login-button login-register" onClick={register}>
          <span>
            {t("Don't have an account? ", 'Huna akaunti? ')}
            <span style={{ color: C.primary, fontWeight: 700 }}>{t('Register now', 'Jisajili sasa')}</span>
          </span>
        </button>
      </Box>
      {snackBar}
    </Box>
  );
}
