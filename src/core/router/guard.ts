/** The parts of the authentication state the router reads and listens to. */
export interface RouterAuth {
  readonly state: 'initial' | 'authenticated';
  readonly subscriptionEnabled: boolean | undefined | null;
  /** True while the first profile read of a new session, which decides the home dashboard, runs. */
  readonly profilePending?: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Paths a signed-out user may open, besides the prefixes below. */
const OPEN_PATHS: ReadonlySet<string> = new Set(['/', '/login', '/otp', '/pin-setup', '/register/login']);

/** Plain text prefixes: "/onboardingx" passes as well as "/onboarding/tz/step2". */
const OPEN_PREFIXES = ['/onboarding', '/kyc'] as const;

/** The part of a location before its query (and fragment). */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/**
 * The sign-in guard. Returns where `path` must be sent instead, or null when it may be opened.
 * Signed in: "/" and "/login" go to the dashboard, once the first profile read has ended (until
 * then they stay, and the next notification moves them on). Signed out: only the sign-in and
 * registration paths stay; everything else goes to "/login".
 */
export function guardRedirect(
  path: string,
  auth: Pick<RouterAuth, 'state' | 'profilePending'>,
): string | null {
  if (auth.state === 'authenticated') {
    if (path !== '/' && path !== '/login') return null;
    return auth.profilePending === true ? null : '/dashboard';
  }
  if (OPEN_PATHS.has(path) || OPEN_PREFIXES.some((prefix) => path.startsWith(prefix))) return null;
  return '/login';
}

/**
 * The home dashboard: the shop one only when subscriptions are known to be disabled. While the
 * first profile read runs, the choice waits on the splash ("/").
 */
export function dashboardFor(auth: Pick<RouterAuth, 'subscriptionEnabled' | 'profilePending'>): string {
  if (auth.profilePending === true) return '/';
  return auth.subscriptionEnabled === false ? '/dashboard/shop' : '/dashboard/gym';
}
