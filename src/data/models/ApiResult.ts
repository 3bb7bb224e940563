/** Outcome of every backend call: a decoded success or one user-readable failure text. */
export class ApiSuccess<T> {
  readonly ok = true as const;
  constructor(readonly content: T) {}
}

export class ApiFailure {
  readonly ok = false as const;
  constructor(readonly message: string) {}
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const success = <T>(content: T): ApiSuccess<T> => new ApiSuccess(content);
export const failure = (message: string): ApiFailure => new ApiFailure(message);
