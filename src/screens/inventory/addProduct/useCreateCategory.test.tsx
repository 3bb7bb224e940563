/*
 * Runs the create-category hook without drawing its dialog, against a mocked category endpoint.
 * `renderDialog` mounts the hook inside a signed-in scope and passes `open` as its prop, so a
 * rerender with false or true plays the dialog closing and opening. Requests land in the shared
 * `sent` list, from which `creates` picks the category ones. The cases cover when the texts are
 * emptied and what happens to an answer that arrives too late.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScopeView } from '../../../core/state/ProviderScope';
import { createAppScope } from '../../../providers/AppProviders';
import { OnboardingProvider } from '../../../providers/OnboardingProvider';
import { gate } from '../../../test/testSupport';
import { API, inventoryServer, signedInAuth } from '../testSupport';
import { useCreateCategory } from './useCreateCategory';

const { server, sent } = inventoryServer();

const creates = () => sent.filter((s) => s.path === '/api/products/category');

/** The dialog's flow, open, with a form that always validates. */
async function renderDialog() {
  const scope = createAppScope(await signedInAuth(), new OnboardingProvider());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScopeView scope={scope}>{children}</ProviderScopeView>
  );
  const show = vi.fn();
  const onClose = vi.fn();
  const view = renderHook((open: boolean) => useCreateCategory({ open, show, onClose }), {
    wrapper,
    initialProps: true,
  });
  // No form is mounted here, so the ref would stay null and `create` would return before sending
  // anything.
  view.result.current.form.current = { validate: () => true };
  return { ...view, show, onClose };
}

describe('useCreateCategory', () => {
  it('opened again, it starts from empty texts', async () => {
    const view = await renderDialog();
    act(() => {
      view.result.current.setName('Fabrics');
      view.result.current.setDescription('Cloth');
    });
    // Closing leaves the texts alone: the hook empties them when `open` turns true, so 'Fabrics'
    // survives this rerender and goes with the next one.
    view.rerender(false);
    expect(view.result.current.name).toBe('Fabrics');
    view.rerender(true);
    expect(view.result.current).toMatchObject({ name: '', description: '' });
  });

  it.each([
    ['created', () => HttpResponse.json({ id: 12, name: 'Fabrics' }, { status: 201 })],
    ['refused', () => HttpResponse.json({ message: 'Category already exists' }, { status: 409 })],
  ])(
    'an answer (%s) that comes after the dialog closed hands nothing back and shows nothing',
    async (_, answer) => {
      // Holds the answer back so that the dialog can close while the request is still under way.
      const held = gate();
      server.use(
        http.post(`${API}/api/products/category`, async () => {
          await held.promise;
          return answer();
        }),
      );
      const view = await renderDialog();
      act(() => {
        view.result.current.setName(' Fabrics ');
        view.result.current.setDescription(' Cloth ');
      });
      // The promise is kept so it can be awaited after the gate opens; awaiting it inside this
      // first `act` would hang, since the answer is still held.
      let created = Promise.resolve();
      act(() => {
        created = view.result.current.create();
      });
      expect(view.result.current.creating).toBe(true);

      // The order is the point of the case: `open` must be false before the answer arrives,
      // because `create` looks at it right after the await.
      view.rerender(false);
      held.open();
      await act(() => created);
      // The request still went out once, with the blanks around both texts trimmed, and the
      // sending flag is lowered although the result is dropped.
      expect(creates().map((c) => c.body)).toEqual([{ name: 'Fabrics', description: 'Cloth' }]);
      expect(view.result.current.creating).toBe(false);
      expect(view.onClose).not.toHaveBeenCalled();
      expect(view.show).not.toHaveBeenCalled();
    },
  );
});
