export const NIN_DIGITS = 20;

/**
 * The NIN as shown: digits only, at most 20 (longer input stops at 20), in 8-8-4 groups, a "-"
 * written after the 8th and the 16th digit only when more digits follow.
 */
export function formatNin(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, NIN_DIGITS);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    if ((i === 7 || i === 15) && i < digits.length - 1) out += '-';
  }
  return out;
}

/**
 * The NIN after an edit of the input: an edit that makes it longer than 20 digits is refused (the
 * value stays), but text pasted or dropped in is cut at 20.
 */
export function editNin(previous: string, next: string, inputType: string | undefined): string {
  const inserted = inputType === 'insertFromPaste' || inputType === 'insertFromDrop';
  if (!inserted && next.replace(/\D/g, '').length > NIN_DIGITS) return previous;
  return formatNin(next);
}

/** The NIN as checked and sent: without its dashes, trimmed. */
export const plainNin = (text: string) => text.replace(/-/g, '').trim();
