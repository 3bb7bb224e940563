/*
 * Checks the language flag through its public methods: a listener counts notifications, so each
 * step proves both the resulting text and whether the change was announced; resetting while
 * already English must stay silent.
 */
import { expect, it } from 'vitest';
import { LocaleProvider } from './LocaleProvider';

it('starts English, toggles and resets to English, notifying only on a change', () => {
  const locale = new LocaleProvider();
  let notified = 0;
  locale.addListener(() => notified++);
  expect(locale.isEnglish).toBe(true);

  locale.setDefault();
  expect(notified).toBe(0);

  locale.toggle();
  expect(locale.isEnglish).toBe(false);
  expect(locale.t('Sales', 'Mauzo')).toBe('Mauzo');
  expect(notified).toBe(1);

  locale.setDefault();
  expect(locale.isEnglish).toBe(true);
  expect(locale.t('Sales', 'Mauzo')).toBe('Sales');
  expect(notified).toBe(2);
});
