const HELLO = /^(hi|habari),\s*/i;

/** "Hi, " (or another salutation) and the name, without doubling one the name itself begins with. */
export function greeting(salutation: string, name: string): string {
  return `${salutation}${name.replace(HELLO, '')}`;
}
