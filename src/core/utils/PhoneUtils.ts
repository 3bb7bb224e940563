export class PhoneUtils {
  /**
   * A typed phone number in international form, e.g. ("0712 345 678", "+255") -> "+255712345678".
   * `dialCode` carries its plus sign.
   */
  static formatInternational(phone: string, dialCode: string): string {
    const digits = phone.replace(/[^0-9]/g, '');
    const codeDigits = dialCode.startsWith('+') ? dialCode.slice(1) : dialCode;
    if (digits.startsWith(codeDigits)) return `+${digits}`;
    if (digits.startsWith('0')) return dialCode + digits.slice(1);
    return dialCode + digits;
  }
}
