const HELLO = /^(hi|habari),\s*/i;

/** "Hi, " (or another salutation) and the name, without doubling one the name itself begins with. */
export function greeting(salutation: string, name: string): string {
  return `${salutation}${name.replace(HELLO, '')}`;
}

/** The avatar letter of a name: its first character in capitals (a whole emoji), else `fallback`. */
export function initialOf(name: string | null | undefined, fallback: string): string {
  return Array.from(name ?? '')[0]?.toUpperCase() ?? fallback;
}
