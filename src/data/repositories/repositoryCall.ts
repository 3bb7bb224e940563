import type { ApiResult } from '../models/ApiResult';
import { httpRequest, type HttpCall } from '../services/http';

type RepositoryCall<T> = Omit<HttpCall<T>, 'token' | 'errorText' | 'reportSession'>;

/**
 * Rules shared by every repository: the bearer header always carries the given token, the error
 * text is the first line of the answer's message, trimmed. Only the order and payment
 * repositories report refused answers to the session manager.
 */
export function repositoryCaller(reportSession: boolean) {
  return <T>(accessToken: string, call: RepositoryCall<T>): Promise<ApiResult<T>> =>
    httpRequest({ ...call, token: accessToken, errorText: 'firstLine', reportSession });
}

/** "Label: [status] body" — the one-line diagnostic most calls write. */
export const statusAndBody =
  (label: string) =>
  (status: number, body: string): string[] => [`${label}[${status}] ${body}`];
