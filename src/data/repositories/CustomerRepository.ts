/*
 * Describes each customer read or write as a request object and hands it to one module-level
 * `call`. The class holds no state, so the access token comes with every method call and the
 * methods can run in any order. Lists are decoded with jsonList, single answers with jsonRecord,
 * both building CustomerResponse records.
 */
import type { ApiResult } from '../models/ApiResult';
import {
  CustomerResponse,
  type AssignSubscriptionRequest,
  type CreateCustomerRequest,
} from '../models/customer';
import { ApiConstants } from '../../core/constants/ApiConstants';
import { jsonList, jsonRecord } from '../services/http';
import { repositoryCaller, statusAndBody } from './repositoryCall';

const call = repositoryCaller(false);

export class CustomerRepository {
  getCustomersByClient(accessToken: string, clientId: number): Promise<ApiResult<CustomerResponse[]>> {
    const label = `Get Customers for client ${clientId}`;
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.customersByClient(clientId),
      accept: [200],
      revalidate: true,
      decode: jsonList(CustomerResponse.fromJson),
      logAfter: (status, body) => [`${label}: [${status}]`, `${label}: ${body}`],
    });
  }

  getCustomersBySubscriptionPlan(
    accessToken: string,
    planId: number,
  ): Promise<ApiResult<CustomerResponse[]>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.customersBySubscriptionPlan(planId),
      accept: [200],
      revalidate: true,
      decode: jsonList(CustomerResponse.fromJson),
      logAfter: (status, body) => [`Get Customers for plan ${planId}: [${status}]`, `Response body: ${body}`],
    });
  }

  /**
   * toJson runs while the request object is being built, before `call` is entered, so an error it
   * throws reaches the caller directly and not through the promise.
   */
  createCustomer(accessToken: string, request: CreateCustomerRequest): Promise<ApiResult<CustomerResponse>> {
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.customers,
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(CustomerResponse.fromJson),
      logAfter: statusAndBody('Create Customer: '),
    });
  }

  assignSubscription(
    accessToken: string,
    request: AssignSubscriptionRequest,
  ): Promise<ApiResult<CustomerResponse>> {
    // Accepts 200 alone, while createCustomer also accepts 201, the HTTP status for a newly
    // created resource.
    return call(accessToken, {
      method: 'PUT',
      path: ApiConstants.assignSubscription,
      body: request.toJson(),
      accept: [200],
      decode: jsonRecord(CustomerResponse.fromJson),
      logAfter: statusAndBody('Assign Subscription: '),
    });
  }
}
