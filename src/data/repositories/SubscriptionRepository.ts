/*
 * Describes the creation and reading of membership plans as request objects for one module-level
 * `call`, which gets the access token each time. Every answer is decoded into
 * SubscriptionPlanResponse records, one by jsonRecord or many by jsonList. The class itself holds
 * no state.
 */
import type { ApiResult } from '../models/ApiResult';
import { SubscriptionPlanResponse, type CreateSubscriptionPlanRequest } from '../models/subscription';
import { ApiConstants } from '../../core/constants/ApiConstants';
import { jsonList, jsonRecord } from '../services/http';
import { repositoryCaller, statusAndBody } from './repositoryCall';

const call = repositoryCaller(false);

export class SubscriptionRepository {
  createPlan(
    accessToken: string,
    clientId: number,
    request: CreateSubscriptionPlanRequest,
  ): Promise<ApiResult<SubscriptionPlanResponse>> {
    // The client id goes into the query as text, since the request record has no field for it.
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.subscriptions,
      query: [['clientId', String(clientId)]],
      body: request.toJson(),
      accept: [200, 201],
      decode: jsonRecord(SubscriptionPlanResponse.fromJson),
      logAfter: statusAndBody('Create Subscription Plan: '),
    });
  }

  /**
   * Takes no client id, so the request itself does not narrow the list to one client.
   */
  getAllPlans(accessToken: string): Promise<ApiResult<SubscriptionPlanResponse[]>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.allSubscriptions,
      accept: [200],
      revalidate: true,
      decode: jsonList(SubscriptionPlanResponse.fromJson),
      logAfter: statusAndBody('Get All Subscription Plans: '),
    });
  }

  /**
   * Unlike getAllPlans, this read does not set `revalidate`.
   */
  getPlanById(accessToken: string, planId: number): Promise<ApiResult<SubscriptionPlanResponse>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.subscriptionById(planId),
      accept: [200],
      decode: jsonRecord(SubscriptionPlanResponse.fromJson),
      logAfter: statusAndBody(`Get Subscription Plan ${planId}: `),
    });
  }
}
