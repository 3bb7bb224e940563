/*
 * Sends a payment request and looks up the status of a payment, both as POST calls whose answers
 * decode to the same response type. Nothing is remembered between the two, so the caller has to
 * keep the reference and pass it to the status check.
 */
import type { ApiResult } from '../models/ApiResult';
import { KivoSwitchTransferResponse, type SourceFundsInput } from '../models/order';
import { ApiConstants } from '../../core/constants/ApiConstants';
import { jsonRecord } from '../services/http';
import { repositoryCaller, statusAndBody } from './repositoryCall';

const call = repositoryCaller(true);

export class PaymentRepository {
  sendPaymentRequest(
    accessToken: string,
    request: SourceFundsInput,
  ): Promise<ApiResult<KivoSwitchTransferResponse>> {
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.sendPaymentRequest,
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(KivoSwitchTransferResponse.fromJson),
      logAfter: statusAndBody('Send Payment Request: '),
    });
  }

  /** Looks a payment up by transaction reference or order number. */
  checkPaymentStatus(accessToken: string, reference: string): Promise<ApiResult<KivoSwitchTransferResponse>> {
    // Has no body, since the reference goes into the path, and accepts 200 alone.
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.checkPaymentStatus(reference),
      accept: [200],
      decode: jsonRecord(KivoSwitchTransferResponse.fromJson),
      // Receives the URL as an argument because only the path is known here.
      logBefore: (url) => [`Check Payment Status: [${url}]`],
      logAfter: statusAndBody('Check Payment Status: '),
    });
  }
}
