/** Form-field checks: each returns the message to show, or `null` when the value is valid. */
export type FieldValue = string | null | undefined;

const EMAIL = /^[\w.-]+@([\w-]+\.)+\w{2,}$/;
/**
 * Number() alone would also read "1e3" and "0x10"; this pattern turns them away, while "5." and
 * ".5" pass.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The value, unless it is absent or blank after trimming. */
function filled(value: FieldValue): string | null {
  // Gives back the value untrimmed, so callers strip blanks themselves before testing or counting.
  return value == null || value.trim() === '' ? null : value;
}

export class Validators {
  static email(value: FieldValue): string | null {
    const text = filled(value);
    if (text === null) return 'Email is required';
    return EMAIL.test(text.trim()) ? null : 'Enter a valid email address';
  }

  static amount(value: FieldValue): string | null {
    const text = filled(value);
    if (text === null) return 'Amount is required';
    // Commas go wherever they stand: "1,500.50" is read as "1500.50".
    const plain = text.replace(/,/g, '').trim();
    const number = Number(plain);
    // The finite check is for digit strings so long that Number gives Infinity, which the pattern
    // alone would let through.
    if (!DECIMAL.test(plain) || !Number.isFinite(number)) return 'Enter a valid amount';
    // The pattern accepts a sign, so "-5" gets this message, as "0" does, and not the one for
    // malformed text.
    return number > 0 ? null : 'Amount must be greater than zero';
  }

  static required(value: FieldValue, label: string): string | null {
    return filled(value) === null ? `${label} is required` : null;
  }

  /** Counts characters, not digits. */
  static phone(value: FieldValue): string | null {
    const text = filled(value);
    if (text === null) return 'Phone number is required';
    return text.replace(/[\s\-+]/g, '').length >= 9 ? null : 'Enter a valid phone number';
  }

  static accountNumber(value: FieldValue): string | null {
    const text = filled(value);
    if (text === null) return 'Account number is required';
    return text.trim().length >= 8 ? null : 'Enter a valid account number';
  }

  /** Counts characters, not digits. */
  static tin(value: FieldValue): string | null {
    const text = filled(value);
    if (text === null) return 'TIN is required';
    return text.replace(/[\s-]/g, '').length >= 9 ? null : 'Enter a valid TIN number';
  }
}
