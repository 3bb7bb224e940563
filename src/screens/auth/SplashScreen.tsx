/*
 * Draws the welcome page from fixed sections and offers two ways on, each a push that leaves the
 * splash beneath the new page. Continue first wipes what an earlier merchant left in the
 * providers, then resets the session and jurisdiction; the sign-in button just navigates. Nothing
 * here reacts to a finished restore: the move to the dashboard comes from the router, which is
 * built on the same authentication state.
 */
import { useRouter } from '../../core/router/RouterContext';
import { useScope, useWatch } from '../../core/state/ProviderScope';
import { PlainIcon } from '../../core/widgets/PlainIcon';
import kivoLogo from '../../core/widgets/assets/kivo_logo.svg';
import { AuthProvider } from '../../providers/AuthProvider';
import { InventoryProvider } from '../../providers/InventoryProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import welcomePicture from './assets/kivo_welcome.svg';
import './SplashScreen.css';

const ARROW_FORWARD =
  'M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1';
const SHIELD =
  'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z';

function Icon({ path, size }: { path: string; size: number }) {
  return <PlainIcon className="splash-icon" path={path} size={size} />;
}

function TopSection() {
  return (
    <div className="splash-top">
      <img src={kivoLogo} alt="Kivo" className="splash-logo" />
      <h1 className="splash-title">
        Powering Local
        <br />
        <span className="splash-title-accent">Business Growth</span>
      </h1>
    </div>
  );
}

function MerchantImageSection() {
  // The picture's empty alt text makes screen readers skip it; the tagline carries the meaning.
  return (
    <div className="splash-picture">
      <img src={welcomePicture} alt="" />
      <div className="splash-fade" />
      <div className="splash-tagline">
        Fast, secure payments and
        <br />
        settlements built for our communities.
      </div>
    </div>
  );
}

/**
 * Watches the authentication state; the only part of the splash that redraws. Disabled while a
 * stored session is being restored: starting a registration would sign it out.
 */
function ContinueButton() {
  // Subscribing here makes `disabled` follow `auth.restoring`, while the surrounding sections stay
  // as first drawn.
  const auth = useWatch(AuthProvider);
  const scope = useScope();
  const router = useRouter();

  const startRegistration = () => {
    // States never created hold nothing to clear; peeking keeps them uncreated.
    scope.peek(MembersProvider)?.clearData();
    scope.peek(InventoryProvider)?.clearData();
    scope.peek(SettingsProvider)?.clearData();
    scope.peek(PaymentProvider)?.clearData();
    // Signing out keeps the old jurisdiction, so `selectJurisdiction` has to follow it. After a
    // Kenya session, for example, the value is still Kenya here and becomes Tanzania on the next
    // line. Without that call the Tanzania steps would open with Kenya selected.
    auth.signOut();
    auth.selectJurisdiction();
    // The path is fixed to the Tanzania flow and must agree with the jurisdiction selected just
    // above.
    router.push('/onboarding/tz/step1');
  };

  return (
    <button
      type="button"
      className="splash-button splash-continue"
      onClick={startRegistration}
      disabled={auth.restoring}
    >
      <span>Continue</span>
      <Icon path={ARROW_FORWARD} size={20} />
    </button>
  );
}

function SecureBadge() {
  return (
    <div className="splash-badge">
      <Icon path={SHIELD} size={14} />
      <span>TRUSTED &amp; SECURE PLATFORM</span>
    </div>
  );
}

function BottomSection() {
  // The sign-in button needs only the router. Unlike Continue it clears no provider, keeps the
  // jurisdiction as it is and stays enabled during a restore.
  const router = useRouter();
  return (
    <div className="splash-bottom">
      <div className="splash-overline">WE&apos;RE LOCATED</div>
      <div className="splash-question">WHERE IS YOUR BUSINESS IS LOCATED</div>
      <div className="splash-continue-row">
        <ContinueButton />
      </div>
      <button type="button" className="splash-button splash-login" onClick={() => router.push('/login')}>
        <span>
          Already have an account? <span className="splash-login-link">Log In</span>
        </span>
      </button>
      <SecureBadge />
    </div>
  );
}

/** The welcome page at "/": start a registration or go to sign-in. English only. */
export function SplashScreen() {
  return (
    <div className="splash">
      <div className="splash-glow" aria-hidden />
      <TopSection />
      <div className="splash-middle">
        <MerchantImageSection />
        <BottomSection />
      </div>
    </div>
  );
}
