/*
 * Checks how customer records are read from decoded JSON and how the two request records are
 * written back. Reading goes through fromJson, which either yields a record or throws. Writing
 * goes through toJson, with encodeJson turning the result into text where the exact output
 * matters, key order included. The customer creation tests share one set of required fields and
 * add the optional ones they need.
 */
import { describe, expect, it } from 'vitest';
import { AssignSubscriptionRequest, CreateCustomerRequest, CustomerResponse } from './customer';
import { encodeJson } from './json';

describe('CustomerResponse', () => {
  it('keeps status and dates as given, null and missing as absent', () => {
    const customer = CustomerResponse.fromJson({
      id: 4,
      clientId: 1,
      status: 1,
      subscriptionStartDate: '2024-01-01T00:00:00',
      subscriptionExpiryDate: null,
    });
    expect(customer).toMatchObject({ id: 4, status: 1, subscriptionStartDate: '2024-01-01T00:00:00' });
    expect(customer.subscriptionExpiryDate).toBeUndefined();
    expect(CustomerResponse.fromJson({ id: 4 }).status).toBeUndefined();
  });

  it.each([
    ['a text status', { id: 4, status: '1' }],
    ['a null id', { id: null }],
    ['a text clientId', { id: 4, clientId: 'x' }],
  ])('fails on %s', (_, json) => {
    // The pattern pins only the prefix that decodeRecord adds, so the wording of the zod message
    // after it may change freely.
    expect(() => CustomerResponse.fromJson(json)).toThrow(/^Invalid CustomerResponse/);
  });
});

describe('requests', () => {
  const fields = {
    clientId: 1,
    firstName: 'Asha',
    lastName: 'Juma',
    phoneNumber: '+255712345678',
    country: 'TZ',
  };

  it('CreateCustomerRequest leaves out absent plan, empty e-mail and absent birth date', () => {
    expect(encodeJson(new CreateCustomerRequest({ ...fields, email: '' }).toJson())).toBe(
      '{"clientId":1,"firstName":"Asha","lastName":"Juma","phoneNumber":"+255712345678","country":"TZ"}',
    );
  });

  it('CreateCustomerRequest writes every key in order when set', () => {
    const request = new CreateCustomerRequest({
      ...fields,
      subscriptionPlanId: 3,
      email: 'a@b.tz',
      dateOfBirth: '1990-05-01',
    });
    // The input lists country before the optional fields, so this order can only come from the
    // statements in toJson.
    expect(Object.keys(request.toJson())).toEqual([
      'clientId',
      'subscriptionPlanId',
      'firstName',
      'lastName',
      'phoneNumber',
      'email',
      'dateOfBirth',
      'country',
    ]);
  });

  it('AssignSubscriptionRequest writes both ids', () => {
    expect(encodeJson(new AssignSubscriptionRequest({ customerId: 4, subscriptionPlanId: 2 }).toJson())).toBe(
      '{"customerId":4,"subscriptionPlanId":2}',
    );
  });
});
