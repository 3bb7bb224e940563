/*
 * Describes each account request to the backend as data and hands it to `httpRequest` through one
 * private `send`. A public method names the verb, path, accepted statuses and decoder, plus a
 * query, JSON body or file where the call needs one; `send` adds the error-text and session
 * settings they share. The decoder turns an accepted answer into a model, a map or nothing, and
 * the caller gets an `ApiResult`. Calls that need the merchant's token take it as an argument,
 * except the NIDA check, which uses the one given to the constructor. No result is stored between
 * calls, so the order of the registration steps is up to the caller.
 */
import type { ApiResult } from '../models/ApiResult';
import {
  BusinessCategoryResponse,
  ClientProfileResponse,
  ClientRegistrationStepOneResponse,
  GeneralResponse,
  LoginResponse,
  NidaApiResponse,
  RefreshTokenResponse,
  ShareholderListItem,
  ShareholderResponse,
  type AddressRequest,
  type ClientRegistrationStepOneRequest,
  type LoginRequest,
  type NidaVerifyRequest,
  type RefreshTokenRequest,
  type ShareholderRequest,
} from '../models/account';
import { RecentTransactionDTO } from '../models/order';
import { ApiConstants } from '../../core/constants/ApiConstants';
import type { UploadFile } from '../../core/platform/picturePicker';
import { httpRequest, ignoreBody, jsonList, jsonMapOrEmpty, jsonRecord, type HttpCall } from './http';

/**
 * Leaves out the two settings that `send` fixes, so a method that tries to set them does not
 * compile. `token` stays in, because some calls here are made without one.
 */
type ClientCall<T> = Omit<HttpCall<T>, 'errorText' | 'reportSession'>;

/** "Label[status] body". */
const line =
  (label: string) =>
  (status: number, body: string): string[] => [`${label}[${status}] ${body}`];

/** Backend client for the merchant's account: sign-in, profile, OTP, registration, shareholders. */
export class KivoApiService {
  /**
   * Only `verifyNida` reads this token. The other calls use the token they are given, so a caller
   * that holds one still has to pass it.
   */
  constructor(private readonly heldToken?: string) {}

  /**
   * The shared settings come after the spread, so they win over anything in `call`. Error text is
   * taken as 'whole' here, while the repositories ask for 'firstLine'.
   */
  private send<T>(call: ClientCall<T>): Promise<ApiResult<T>> {
    return httpRequest({ ...call, errorText: 'whole', reportSession: true });
  }

  /**
   * Runs without a token. The label brings its own trailing space: status 200 with body {} is
   * logged as "Login response: [200] {}".
   */
  login(request: LoginRequest): Promise<ApiResult<LoginResponse>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.login,
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(LoginResponse.fromJson),
      logAfter: line('Login response: '),
    });
  }

  /**
   * Passes no access token, so all that identifies the session has to be in the request body.
   */
  refreshToken(request: RefreshTokenRequest): Promise<ApiResult<RefreshTokenResponse>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.refreshToken,
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(RefreshTokenResponse.fromJson),
      logAfter: line('Refresh Token response: '),
    });
  }

  /**
   * The reads accept 200 alone, whereas the POST calls also accept 201.
   */
  getProfile(token: string): Promise<ApiResult<ClientProfileResponse>> {
    return this.send({
      method: 'GET',
      path: ApiConstants.profile,
      token,
      accept: [200],
      decode: jsonRecord(ClientProfileResponse.fromJson),
      logAfter: line('Get Profile response: '),
    });
  }

  getBusinessCategories(token: string): Promise<ApiResult<BusinessCategoryResponse[]>> {
    return this.send({
      method: 'GET',
      path: ApiConstants.businessCategories,
      token,
      accept: [200],
      decode: jsonList(BusinessCategoryResponse.fromJson),
      logAfter: line('Get Business Categories: '),
    });
  }

  /**
   * Success carries `undefined` as its content, so callers must test `ok` and not the content. The
   * code comes before the phone number; both are strings, so the compiler does not notice a swap.
   */
  verifyPhoneOtp(token: string, otp: string, phoneNumber: string): Promise<ApiResult<undefined>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.verifyPhoneOtp,
      token,
      body: { phoneNumber, otp },
      accept: [200, 201],
      decode: ignoreBody,
      logAfter: line('Verify Phone OTP: '),
    });
  }

  /**
   * Needs no token, and the number travels in the query, not in a JSON body.
   */
  resendPhoneOtp(phoneNumber: string): Promise<ApiResult<undefined>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.resendPhoneOtp,
      query: [['phoneNumber', phoneNumber]],
      accept: [200, 201],
      decode: ignoreBody,
      logAfter: line('Resend Phone OTP: '),
    });
  }

  registerStepOne(
    request: ClientRegistrationStepOneRequest,
  ): Promise<ApiResult<ClientRegistrationStepOneResponse>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.registerStepOne,
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(ClientRegistrationStepOneResponse.fromJson),
      logAfter: line('Register Step One response: '),
    });
  }

  /**
   * The file takes up the request body, so the other values go into the query. Query values are
   * strings, hence the conversion: category 7 is sent as "7". The document type is fixed here,
   * while step three lets the caller choose it.
   */
  registerStepTwo(
    token: string,
    categoryId: number,
    businessType: string,
    file: UploadFile,
  ): Promise<ApiResult<Record<string, unknown>>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.registerStepTwo,
      query: [
        ['businessType', businessType],
        ['documentType', 'BRELA_CERTIFICATE'],
        ['businessCategory', String(categoryId)],
      ],
      token,
      file: { ...file, field: 'file' },
      accept: [200, 201],
      decode: jsonMapOrEmpty,
      logAfter: line('Register Step Two response: '),
    });
  }

  /**
   * `traNumber` is sent exactly as given, with no trimming or format check. The Kenya onboarding
   * passes its tax PIN here together with the document type 'NATIONAL_ID'.
   */
  registerStepThree(
    token: string,
    documentType: string,
    file: UploadFile,
    traNumber: string,
  ): Promise<ApiResult<Record<string, unknown>>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.registerStepThree,
      query: [
        ['traNumber', traNumber],
        ['documentType', documentType],
      ],
      token,
      file: { ...file, field: 'file' },
      accept: [200, 201],
      decode: jsonMapOrEmpty,
      logAfter: line('Register Step Three response: '),
    });
  }

  registerStepFour(token: string, request: ShareholderRequest): Promise<ApiResult<ShareholderResponse>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.registerStepFour,
      token,
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(ShareholderResponse.fromJson),
      logAfter: line('Register Step Four response: '),
    });
  }

  sendShareholderVerificationLink(token: string, shareholderId: number): Promise<ApiResult<GeneralResponse>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.sendShareholderVerificationLink,
      query: [['shareholderId', String(shareholderId)]],
      token,
      accept: [200, 201],
      // A blank answer counts as success here, so a message is made up for it; its `statusCode` is
      // 200 even when the answer was 201. Any other text goes through the ordinary record decoder.
      decode: (text) =>
        text.trim() === ''
          ? GeneralResponse.fromJson({ statusCode: 200, message: 'Link sent' })
          : jsonRecord(GeneralResponse.fromJson)(text),
      logAfter: line('Send verification link response: '),
    });
  }

  /**
   * Has no substitute for a blank answer, unlike the verification link: an empty 200 comes back as
   * a failure.
   */
  registerAddress(token: string, request: AddressRequest): Promise<ApiResult<GeneralResponse>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.registerAddress,
      token,
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(GeneralResponse.fromJson),
      logAfter: line('Register Address response: '),
    });
  }

  /**
   * Sets no `logAfter`, so this call adds no status-and-body line of its own to the log.
   */
  getShareholders(token: string): Promise<ApiResult<ShareholderListItem[]>> {
    return this.send({
      method: 'GET',
      path: ApiConstants.shareholders,
      token,
      accept: [200],
      decode: jsonList(ShareholderListItem.fromJson),
    });
  }

  /**
   * The token key is added only when the constructor got a token; otherwise the request has no
   * such key at all. The test is for `undefined`, so an empty string would still be passed on.
   */
  verifyNida(request: NidaVerifyRequest): Promise<ApiResult<NidaApiResponse>> {
    return this.send({
      method: 'POST',
      path: ApiConstants.verifyNida,
      ...(this.heldToken !== undefined ? { token: this.heldToken } : {}),
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(NidaApiResponse.fromJson),
      logAfter: line('Verify Nida response: '),
    });
  }

  /**
   * The only call here that asks `httpRequest` to revalidate.
   */
  getRecentTransactions(token: string): Promise<ApiResult<RecentTransactionDTO[]>> {
    return this.send({
      method: 'GET',
      path: ApiConstants.recentTransactions,
      token,
      accept: [200],
      revalidate: true,
      decode: jsonList(RecentTransactionDTO.fromJson),
    });
  }
}
