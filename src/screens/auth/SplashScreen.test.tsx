import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { StorageService } from '../../core/utils/StorageService';
import { Jurisdiction } from '../../data/models/enums';
import { ProductModel } from '../../data/models/productModel';
import { MembersProvider } from '../../providers/MembersProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { gate, mountScreens, reply, settle, setupScreenTests, storeSession } from './testSupport';

setupScreenTests();

describe('SplashScreen', () => {
  it('"Continue" empties the leftover states and starts a Tanzania registration', async () => {
    // Nothing is stored yet at mount, so the splash stays up; the Kenya session is stored
    // afterwards and loaded by hand.
    const harness = await mountScreens({ stack: ['/'] });
    const { auth, scope, user } = harness;
    await storeSession('kenya');
    await act(() => auth._loadPersistedAuth());
    // The settings hub's sign-out: the session ends, the jurisdiction stays.
    act(() => {
      // A restored session moves the router to the dashboard, so the test has to go back to "/"
      // after signing out to have the button on screen.
      auth.signOut();
      harness.router.go('/');
    });
    await settle();
    expect(auth.jurisdiction).toBe(Jurisdiction.kenya);

    // `get` creates these two states, so the button's `peek` finds them and has something to
    // clear.
    const payment = scope.get(PaymentProvider);
    const members = scope.get(MembersProvider);
    act(() => {
      payment.addToCart(
        new ProductModel({
          id: 'p1',
          name: 'Soap',
          price: 1500,
          currency: 'TZS',
          stockQuantity: 9,
          isActive: true,
        }),
      );
      payment.setFailedPayment('TZS', 'Declined', 'REF-1', 1500);
      members.search('ama');
    });

    await user.click(screen.getByRole('button', { name: /Continue/ }));

    expect(payment.cart).toEqual([]);
    expect(payment.lastTransaction).toBeUndefined();
    expect(members.searchQuery).toBe('');
    expect(auth.state).toBe('initial');
    expect(auth.jurisdiction).toBe(Jurisdiction.tanzania);
    expect(harness.stack()).toEqual(['/', '/onboarding/tz/step1']);
    // The in-memory state changes at once, but the stored token is removed asynchronously, so
    // storage is read only after settling.
    await settle();
    expect((await StorageService.getAuthData()).accessToken).toBeNull();
  });

  it.each(['Already have an account?', 'Log In'])('a tap on "%s" opens the sign-in', async (words) => {
    const { user, stack } = await mountScreens({ stack: ['/'] });
    await user.click(screen.getByText(words, { exact: false, selector: 'span' }));
    expect(stack()).toEqual(['/', '/login']);
  });

  it('"Continue" cannot sign out a session that is being restored', async () => {
    await storeSession('tanzania');
    // The gate holds back the profile answer, which keeps `restoring` true even after the mount
    // has settled.
    const profile = gate();
    reply('GET', '/api/account/profile', async () => {
      await profile.promise;
      return HttpResponse.json({ businessName: 'Ama' });
    });
    const { auth, stack } = await mountScreens({ stack: ['/'] });
    expect(auth).toMatchObject({ state: 'authenticated', restoring: true });

    const button = screen.getByRole('button', { name: /Continue/ });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await settle();
    expect(auth.state).toBe('authenticated');
    expect(stack()).toEqual(['/']);

    profile.open();
    await settle();
    expect(stack()).toEqual(['/dashboard']);
    // The token surviving shows that the blocked click never reached `signOut`.
    expect((await StorageService.getAuthData()).accessToken).toBe('stored-acc');
  });

  it('gives way to the dashboard once a stored session is restored', async () => {
    await storeSession('tanzania');
    const { stack } = await mountScreens({ stack: ['/'], beforeRestore: true });
    expect(screen.getByText('Powering Local')).toBeVisible();

    await settle();
    expect(stack()).toEqual(['/dashboard']);
  });
});
