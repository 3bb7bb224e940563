/*
 * Pins both directions of the plan wire format: decoding a response from parsed JSON and encoding
 * a create request to text. The decoding cases look either at the resulting fields or for a throw.
 * The encoding cases compare whole strings, so key order and number format count as much as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from './json';
import { CreateSubscriptionPlanRequest, SubscriptionPlanResponse } from './subscription';

describe('SubscriptionPlanResponse', () => {
  it('decodes a plan, dropping maxProducts', () => {
    const plan = SubscriptionPlanResponse.fromJson({
      id: 2,
      planName: 'Gold',
      price: 50000,
      durationMonths: 12,
      maxProducts: 3,
      status: 1,
    });
    expect(plan).toMatchObject({ id: 2, planName: 'Gold', price: 50000, durationMonths: 12, status: 1 });
    expect(plan).not.toHaveProperty('maxProducts');
  });

  // Each row has a valid id, so the named field alone causes the failure. maxProducts is still
  // type-checked although the decoded plan drops it.
  it.each([
    ['a text price', { id: 2, price: '50000' }],
    ['a fractional durationMonths', { id: 2, durationMonths: 1.5 }],
    ['a text maxProducts', { id: 2, maxProducts: 'many' }],
  ])('fails on %s', (_, json) => {
    expect(() => SubscriptionPlanResponse.fromJson(json)).toThrow();
  });
});

describe('CreateSubscriptionPlanRequest', () => {
  it('leaves out an empty description and absent maxUsers, writes the price as a decimal', () => {
    const request = new CreateSubscriptionPlanRequest({
      planName: 'Gold',
      description: '',
      price: 50000,
      durationMonths: 1,
    });
    expect(encodeJson(request.toJson())).toBe('{"planName":"Gold","price":50000.0,"durationMonths":1}');
  });

  it('writes every key in order when set', () => {
    const request = new CreateSubscriptionPlanRequest({
      planName: 'Gold',
      description: 'Best',
      price: 1,
      durationMonths: 3,
      maxUsers: 10,
    });
    expect(encodeJson(request.toJson())).toBe(
      '{"planName":"Gold","description":"Best","price":1.0,"durationMonths":3,"maxUsers":10}',
    );
  });
});
