/** Outcome of every backend call: a decoded success or one user-readable failure text. */
export class ApiSuccess<T> {
  readonly ok = true as const;
  constructor(readonly content: T) {}
}

/** Why a call failed; callers decide by this, never by the failure's text. */
export type FailureKind =
  /** The backend could not be reached, or the connection broke during the answer. */
  | 'connection'
  /** No whole answer within the request time-out. */
  | 'timeout'
  /** The backend answered with a status the call does not accept (`status` holds it). */
  | 'status'
  /** An accepted answer whose body does not fit the record. */
  | 'unreadable'
  /** The call was not made (no session, a request that cannot be built) or failed otherwise. */
  | 'other';

export class ApiFailure {
  readonly ok = false as const;
  constructor(
    readonly message: string,
    readonly kind: FailureKind = 'other',
    /** The refused answer's HTTP status; set for the kind "status" only. */
    readonly status?: number,
  ) {}

  /**
   * True when the backend gave no answer of its own: no connection, no answer in time, or a fault
   * of the server (status 500 and above). A refusal (4xx) or an unreadable answer is an answer.
   */
  get unanswered(): boolean {
    return (
      this.kind === 'connection' ||
      this.kind === 'timeout' ||
      (this.kind === 'status' && this.status !== undefined && this.status >= 500)
    );
  }
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const success = <T>(content: T): ApiSuccess<T> => new ApiSuccess(content);
export const failure = (message: string): ApiFailure => new ApiFailure(message);
