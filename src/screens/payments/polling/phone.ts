/** The two phone forms of the mobile-money screens. */

/**
 * The number a push request carries: digits only, the country code first, no plus sign.
 * Digits that already begin with the code stay as they are; otherwise one leading "0" goes and the
 * code is put in front. The length is not checked: a text without digits gives the code alone.
 *
 *   fullPhoneForm('0712 345 678', '255') -> '255712345678'
 */
export function fullPhoneForm(text: string, countryCode: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith(countryCode)) return digits;
  return countryCode + (digits.startsWith('0') ? digits.slice(1) : digits);
}

/**
 * The local digits that prefill an editable phone field from a stored phone: digits only, the
 * last 9 when 10 or more remain.
 *
 *   localPhoneForm('+255 712 345 678') -> '712345678'
 */
export function localPhoneForm(text: string | null | undefined): string {
  if (!text) return '';
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length >= 10 ? digits.slice(-9) : digits;
}
