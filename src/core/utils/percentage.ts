/** A plain decimal written with digits and at most one point: no sign, exponent or hex. */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A share from 0 to 100 as typed (blanks around it allowed); null when it is not one. */
export function parsePercentage(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 0 && value <= 100 ? value : null;
}
