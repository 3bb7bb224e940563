import type { Jurisdiction } from '../data/models/enums';

/**
 * The live session a provider reads at call time (AuthProvider satisfies it), so a refreshed
 * token or a new sign-in is used by the next call without reloading the provider.
 */
export interface SessionSource {
  readonly accessToken: string | null | undefined;
  readonly clientId: number | null | undefined;
  readonly jurisdiction: Jurisdiction | null | undefined;
}
