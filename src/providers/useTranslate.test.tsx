/*
 * Checks which language flag the hook obeys and when the function it returns changes. Each test
 * mounts the hook under a scope with its own `LocaleProvider`, then toggles that provider or
 * rerenders with another flag, and reads the current function from the view again.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ProviderScope, ProviderScopeView } from '../core/state/ProviderScope';
import { LocaleProvider } from './LocaleProvider';
import { useTranslate } from './useTranslate';

function renderTranslate(isEnglish?: boolean) {
  const locale = new LocaleProvider();
  const scope = new ProviderScope().provide(LocaleProvider, locale);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScopeView scope={scope}>{children}</ProviderScopeView>
  );
  const view = renderHook((flag: boolean | undefined) => useTranslate(flag), {
    wrapper,
    initialProps: isEnglish,
  });
  return { locale, view };
}

describe('useTranslate', () => {
  it('follows the app-wide flag, keeping one function until the flag switches', () => {
    const { locale, view } = renderTranslate();
    const first = view.result.current;
    expect(first('Sales', 'Mauzo')).toBe('Sales');

    view.rerender(undefined);
    // Compares identity, not output: memoised rows given this function would redraw if a plain
    // rerender produced a new one.
    expect(view.result.current).toBe(first);

    act(() => locale.toggle());
    expect(view.result.current('Sales', 'Mauzo')).toBe('Mauzo');
    expect(view.result.current).not.toBe(first);
  });

  it("follows a screen's own flag and not the app-wide one", () => {
    const { locale, view } = renderTranslate(false);
    expect(view.result.current('Sales', 'Mauzo')).toBe('Mauzo');

    act(() => locale.toggle());
    expect(view.result.current('Sales', 'Mauzo')).toBe('Mauzo');

    // The app-wide language is Swahili by now, so "Sales" can only come from the screen's own
    // flag.
    view.rerender(true);
    expect(view.result.current('Sales', 'Mauzo')).toBe('Sales');
  });
});
