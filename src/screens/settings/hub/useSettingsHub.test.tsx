/*
 * Runs the settings hub hook inside a bare probe component and checks what it returns, with the
 * HTTP API answered by msw. A session is signed in first, the probe is rendered with it, and
 * `flow()` then hands out the result of the latest render. The cases cover greeting and avatar
 * letter in both languages, the single profile read on opening, and what sign-out clears and
 * leaves uncreated.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { MembersProvider } from '../../../providers/MembersProvider';
import { PaymentProvider } from '../../../providers/PaymentProvider';
import { API, apiServer, renderScreen, signedInAuth } from '../testSupport';
import { useSettingsHub } from './useSettingsHub';

const server = apiServer();

/** Shows the hub's flow on the settings page; `flow()` is its latest result. */
function showFlow(auth: AuthProvider) {
  // Replaced on each render of the probe, so call `flow()` again after an `act`; a result kept
  // from before still holds the old language and texts.
  let latest: ReturnType<typeof useSettingsHub> | undefined;
  function Probe() {
    latest = useSettingsHub();
    return null;
  }
  const harness = renderScreen(<Probe />, { auth, path: '/settings' });
  const flow = () => {
    if (!latest) throw new Error('The flow is not shown');
    return latest;
  };
  return { auth, flow, ...harness };
}

/** A session whose profile answers `profile`, and the hub's flow shown for it. */
async function showHub(profile: Record<string, unknown> | null) {
  return showFlow(await signedInAuth(server, profile));
}

describe('useSettingsHub', () => {
  it.each([
    // business name, letter, English greeting, Swahili greeting
    [undefined, 'A', 'Hi, there', 'Habari, yako'],
    ['zawadi Juma', 'Z', 'Hi, zawadi', 'Habari, zawadi'],
    ['Duka', 'D', 'Hi, Duka', 'Habari, Duka'],
  ])('business %s: avatar %s, greeted "%s", then "%s" after the switch', async (name, letter, en, sw) => {
    const { flow, locale } = await showHub(name === undefined ? null : { businessName: name, step: 5 });
    expect(flow()).toMatchObject({ letter, greeting: en, isEnglish: true });

    act(() => flow().toggleLanguage());
    expect(locale.isEnglish).toBe(false);
    expect(flow()).toMatchObject({ letter, greeting: sw, isEnglish: false });
  });

  it('reads the profile once on opening, not again when the page redraws', async () => {
    const auth = await signedInAuth(server, { businessName: 'Duka', step: 5 });
    let loads = 0;
    // Registered after sign-in, so this handler takes precedence from here on and the count starts
    // at the hub's own read. The different name shows when that answer has arrived.
    server.use(
      http.get(`${API}/api/account/profile`, () => {
        loads++;
        return HttpResponse.json({ businessName: 'Duka Bora', step: 5 });
      }),
    );
    const { flow } = showFlow(auth);
    await vi.waitFor(() => expect(flow().businessName).toBe('Duka Bora'));

    act(() => flow().toggleLanguage());
    act(() => flow().toggleLanguage());
    // Real time for a second request to reach the handler; checked at once, the count could still
    // be 1 with another read on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(1);
  });

  it('signs out without making the states this session never opened, then goes to the splash', async () => {
    const { auth, flow, router, scope, settings } = await showHub({ businessName: 'Duka', step: 5 });
    // Moves the hours off their default, so finding the default again after sign-out proves the
    // reset.
    settings.setOperatingHours('24 Hours');

    act(() => flow().signOut());
    expect(auth.accessToken).toBeNull();
    expect(router.go).toHaveBeenCalledWith('/');
    expect(settings.operatingHours).toBe('08:00 AM - 06:00 PM');
    expect([scope.peek(MembersProvider), scope.peek(InventoryProvider), scope.peek(PaymentProvider)]).toEqual(
      [undefined, undefined, undefined],
    );
  });
});
