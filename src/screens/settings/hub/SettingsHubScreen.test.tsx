/*
 * Tests the settings hub with a signed-in session, a fake router and a mock server. Most cases go
 * through open, which signs in with a given profile and renders the hub, then read the chip, card
 * and greeting or tap a control and look at the router. Tables cover how verification status and
 * step together decide the chip, its tone, the progress and the resume path. Later tests cover
 * reloading the profile, switching language, navigation and the order of clearing at sign-out.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { MembersProvider } from '../../../providers/MembersProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { SettingsHubScreen, resumePath } from './SettingsHubScreen';
import { API, apiServer, renderScreen, signedInAuth } from '../testSupport';

const server = apiServer();

/**
 * Signs in before rendering, so the profile is already there on the first draw; null stands for a
 * session whose profile has not been loaded. Returns the auth state along with what renderScreen
 * gives.
 */
async function open(profile: Record<string, unknown> | null) {
  const auth = await signedInAuth(server, profile);
  const harness = renderScreen(<SettingsHubScreen />, { auth, path: '/settings' });
  return { auth, ...harness };
}

/**
 * getBy throws when the chip is missing, which suits an element expected in every state.
 */
const chip = () => screen.getByTestId('status-chip');
/**
 * queryBy returns null when nothing is found, so a test can assert that there is no card.
 */
const card = () => screen.queryByTestId('onboarding-card');

describe('SettingsHubScreen', () => {
  // Each finished step is worth 20%, so step 2 shows 40% and resumes at step3. "verified" wins
  // even at step 1, while "PENDING" counts as pending only at step 5; at step 4 it is still
  // INCOMPLETE. A status without a translation, such as "on hold", is shown in capitals in both
  // languages.
  it.each([
    // profile, chip en, chip sw, tone, percentage (no card: null), resume path
    [
      { businessName: 'Duka Bora', verificationStatus: 'pending', step: 2 },
      'INCOMPLETE',
      'HAIJAKAMILIKA',
      'amber',
      '40%',
      '/onboarding/tz/step3',
    ],
    [
      { verificationStatus: 'Rejected', step: 3 },
      'REJECTED',
      'IMEKATALIWA',
      'amber',
      '60%',
      '/onboarding/tz/step4',
    ],
    [{ verificationStatus: 'verified', step: 1 }, 'VERIFIED', 'IMETHIBITISHWA', 'blue', null, null],
    [{ verificationStatus: 'PENDING', step: 5 }, 'PENDING', 'INASUBIRI', 'blue', null, null],
    [{}, 'INCOMPLETE', 'HAIJAKAMILIKA', 'amber', '0%', '/onboarding/tz/step1'],
    [
      { verificationStatus: 'PENDING', step: 4 },
      'INCOMPLETE',
      'HAIJAKAMILIKA',
      'amber',
      '80%',
      '/onboarding/tz/step5',
    ],
    [
      { verificationStatus: 'on hold', step: 1 },
      'ON HOLD',
      'ON HOLD',
      'amber',
      '20%',
      '/onboarding/tz/step2',
    ],
  ])('profile %j: chip %s / %s on %s, card %s, resume %s', async (profile, en, sw, tone, percent, path) => {
    const { router, locale } = await open(profile);
    expect(chip()).toHaveTextContent(en);
    expect(chip()).toHaveAttribute('data-tone', tone);
    // A null percentage means no onboarding card, so there is no resume button to tap and the path
    // column is null too.
    if (percent === null) {
      expect(card()).toBeNull();
    } else {
      expect(screen.getByTestId('onboarding-percent')).toHaveTextContent(percent);
      await userEvent.click(screen.getByRole('button', { name: 'RESUME ONBOARDING' }));
      expect(router.push).toHaveBeenCalledWith(path);
    }
    // Switched last, because the resume button above is looked up by its English name.
    act(() => locale.toggle());
    expect(chip()).toHaveTextContent(sw);
  });

  // Steps 1 to 4 lead to the following one. Everything else tried here, a missing step, a negative
  // one, 0 and the final step 5, falls back to step1.
  it.each([
    [undefined, '/onboarding/tz/step1'],
    [-1, '/onboarding/tz/step1'],
    [0, '/onboarding/tz/step1'],
    [1, '/onboarding/tz/step2'],
    [4, '/onboarding/tz/step5'],
    [5, '/onboarding/tz/step1'],
  ])('resumes after step %s at %s', (step, path) => {
    expect(resumePath(step)).toBe(path);
  });

  it('before any profile: "A", "Hi, there", an empty card and "UNKNOWN" on blue in both languages', async () => {
    const { locale } = await open(null);
    expect(screen.getByTestId('avatar')).toHaveTextContent('A');
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hi, there');
    expect(screen.getByTestId('business-name')).toHaveTextContent('');
    // Compared through textContent because toHaveTextContent trims and collapses spaces, which
    // would hide the trailing space of the label.
    expect(screen.getByTestId('merchant-id').textContent).toBe('Merchant ID: ');
    expect(chip()).toHaveTextContent('UNKNOWN');
    expect(chip()).toHaveAttribute('data-tone', 'blue');
    // Having no profile is not the same as having an unfinished one: an empty profile {} shows the
    // card at 0%, null shows none.
    expect(card()).toBeNull();

    act(() => locale.toggle());
    expect(screen.getByTestId('greeting')).toHaveTextContent('Habari, yako');
    expect(chip()).toHaveTextContent('UNKNOWN');
  });

  it('a profile that fails to decode leaves the no-profile view', async () => {
    const { auth } = await open(null);
    // A number where text is expected makes decoding fail although the HTTP answer itself is a
    // success.
    server.use(http.get(`${API}/api/account/profile`, () => HttpResponse.json({ businessName: 42 })));
    await act(() => auth.fetchProfile());
    expect(chip()).toHaveTextContent('UNKNOWN');
    expect(card()).toBeNull();
  });

  it('greets by the first word of the business name and loads the profile again on opening', async () => {
    let loads = 0;
    const auth = await signedInAuth(server, { businessName: 'duka Bora', clientRefNo: 'KV7', step: 5 });
    // Installed after signing in, so loads counts the requests caused by opening the hub and not
    // the one made at sign-in.
    server.use(
      http.get(`${API}/api/account/profile`, () => {
        loads++;
        return HttpResponse.json({ businessName: 'duka Bora Zaidi', clientRefNo: 'KV7', step: 5 });
      }),
    );
    renderScreen(<SettingsHubScreen />, { auth, path: '/settings' });
    // The avatar letter is capitalised, the greeting is not: "duka Bora" gives "D" and "Hi, duka".
    expect(screen.getByTestId('avatar')).toHaveTextContent('D');
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hi, duka');
    expect(screen.getByTestId('merchant-id')).toHaveTextContent('Merchant ID: KV7');
    // This name comes only from the second answer, so finding it proves that the reloaded profile
    // replaced the first.
    expect(await screen.findByText('duka Bora Zaidi')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('the language switch changes every text and its own position', async () => {
    const { locale } = await open({ businessName: 'Duka', step: 5, verificationStatus: 'VERIFIED' });
    const toggle = screen.getByRole('switch', { name: 'App Language' });
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    expect(locale.isEnglish).toBe(false);
    // The switch is looked up again by its Swahili name, since its label changes with the language
    // it controls.
    expect(screen.getByRole('switch', { name: 'Lugha ya Programu' })).not.toBeChecked();
    expect(screen.getByText('Imewekwa kwa Kiswahili')).toBeInTheDocument();
    expect(screen.getByText('Mipangilio')).toBeInTheDocument();
    expect(screen.getByText('ONDOKA KWENYE KIVO')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'MIPANGILIO' })).toBeInTheDocument();
  });

  it('opens the four settings areas; the other tiles and SETTINGS do nothing; HOME follows the category', async () => {
    const { router } = await open({ businessName: 'Duka', step: 5 });
    // The router is a fake, so the hub stays on screen after each push and the next tile can be
    // tapped.
    for (const [title, path] of [
      ['Business Profile', '/settings/business'],
      ['Team Management', '/settings/team'],
      ['Directors & Shareholders', '/settings/shareholders'],
      ['Bank & Settlements', '/settings/bank/select'],
    ]) {
      await userEvent.click(screen.getByText(title!));
      expect(router.push).toHaveBeenLastCalledWith(path);
    }
    // Forgets the four pushes above, so the check below concerns only the three taps in between.
    router.push.mockClear();
    await userEvent.click(screen.getByText('Security'));
    await userEvent.click(screen.getByText('Help & Legal'));
    await userEvent.click(screen.getByRole('tab', { name: 'SETTINGS' }));
    expect(router.push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: 'HOME' }));
    // This profile names no business category, and HOME then leads to the gym dashboard.
    expect(router.go).toHaveBeenCalledWith('/dashboard/gym');
  });

  it('HOME of a shop goes to the shop dashboard', async () => {
    // Must be in place before signing in. The category id is the number 3 here and the text "3" in
    // the profile, and the two have to match.
    server.use(
      http.get(`${API}/api/account/business-categories`, () =>
        HttpResponse.json([{ categoryId: 3, name: 'Retail', subscriptionEnabled: false }]),
      ),
    );
    const { router, auth } = await open({ businessName: 'Duka', step: 5, businessCategory: '3' });
    // Awaited so that the subscription flag is settled before HOME is tapped, since the flag
    // decides the dashboard.
    await act(() => auth.fetchProfile());
    expect(auth.subscriptionEnabled).toBe(false);
    await userEvent.click(screen.getByRole('tab', { name: 'HOME' }));
    expect(router.go).toHaveBeenCalledWith('/dashboard/shop');
  });

  it('signs out: the four states emptied first, then the session, on the splash; language kept, opening hours back to the default', async () => {
    const { auth, router, scope, settings, locale } = await open({ businessName: 'Duka', step: 5 });
    const order: string[] = [];
    // Replaces clearData on the given instance with one that notes the name and then runs the
    // original, so the state is still emptied. The bind keeps the original's own this, which a
    // bare method reference would lose.
    const watch = (name: string, target: { clearData(): void }) => {
      const original = target.clearData.bind(target);
      target.clearData = () => {
        order.push(name);
        original();
      };
    };
    watch('members', scope.get(MembersProvider));
    watch('inventory', scope.get(InventoryProvider));
    watch('settings', settings);
    watch('payment', scope.get(PaymentProvider));
    auth.addSignOutListener(() => order.push('signOut'));
    // Set to something other than the default, otherwise the reset checked at the end would prove
    // nothing.
    settings.setOperatingHours('24 Hours');
    act(() => locale.toggle());

    await userEvent.click(screen.getByText('ONDOKA KWENYE KIVO'));
    // (The sign-out reset may clear some states again afterwards.)
    expect(order.slice(0, 4)).toEqual(['members', 'inventory', 'settings', 'payment']);
    expect(order).toContain('signOut');
    expect(router.go).toHaveBeenCalledWith('/');
    expect(auth.accessToken).toBeNull();
    // The language belongs to the device's user and not to the session, so Swahili survives the
    // sign-out.
    expect(locale.isEnglish).toBe(false);
    expect(settings.teamMembers).toEqual([]);
    expect(settings.shareholders).toEqual([]);
    // The next merchant does not inherit these opening hours.
    expect(settings.operatingHours).toBe('08:00 AM - 06:00 PM');
  });
});
