/*
 * Manages a merchant's customers and the subscription plans they can be put on. Each route gets
 * the client id from ctx.merchant and passes ids from the request through the own... checks
 * borrowed from the orders routes before it reads or writes by them. A plan reaches a customer
 * either at creation or by a later assignment, and both turn its months into start and expiry
 * times through periodFrom. Answers are built from the stored rows, not from the request body.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context';
import { customerRecord, customerRecords, planRecord, type PlanRow } from '../records';
import { email, money, parseId, parseWith, phone, queryText, requiredText, text } from '../validation';
import { ownClientId, ownCustomer, ownPlan } from './orders';

/**
 * Either name may be blank but not both; the error for that is reported on firstName. An empty
 * e-mail is accepted by the union and later stored as null.
 */
const createCustomerBody = z
  .object({
    clientId: z.number().int(),
    subscriptionPlanId: z.number().int().nullish(),
    firstName: text(100),
    lastName: text(100),
    phoneNumber: phone,
    email: z.union([z.literal(''), email]).nullish(),
    dateOfBirth: z
      .string()
      .regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date written yyyy-MM-dd')
      .refine(isCalendarDate, 'must be a real date')
      .nullish(),
    country: text(60),
  })
  .refine((body) => body.firstName.trim() !== '' || body.lastName.trim() !== '', {
    message: 'a first or last name is required',
    path: ['firstName'],
  });

/** "2024-02-29" is a date; "2024-13-45" and "2023-02-29" are not. */
function isCalendarDate(text: string): boolean {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  // Date.UTC counts months from 0 and rolls impossible parts over instead of failing: 2023-02-29
  // turns into 1 March 2023, so the month read back is 2 where 1 was given and the date is
  // refused. Parts that are not numbers give NaN, which equals nothing, so they are refused too.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const assignBody = z.object({
  customerId: z.number().int(),
  subscriptionPlanId: z.number().int(),
});

const createPlanBody = z.object({
  planName: requiredText(),
  description: z.string().max(1000).nullish(),
  price: money,
  durationMonths: z.number().int().min(1).max(120),
  maxUsers: z.number().int().min(1).max(1_000_000).nullish(),
});

/** The subscription period that starts now and lasts the plan's months. */
export function periodFrom(startMs: number, months: number): { start: number; expiry: number } {
  const expiry = new Date(startMs);
  // Months past December carry into the next year: 15 November plus 3 gives 15 February. A day the
  // target month lacks rolls forward, so 31 January 2023 plus 1 gives 3 March. Working in UTC
  // keeps the server's time zone out of the result.
  expiry.setUTCMonth(expiry.getUTCMonth() + months);
  return { start: startMs, expiry: expiry.getTime() };
}

export function customerRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get<{ Params: { clientId: string } }>('/api/customers/client/:clientId', async (request) => {
    const clientId = ctx.merchant(request);
    // The id in the path is only compared; the query below runs with the signed-in merchant's id.
    ownClientId(clientId, parseId(request.params.clientId, 'client id'));
    return customerRecords(db, 'c.client_id = ?', [clientId]);
  });

  app.get<{ Params: { planId: string } }>('/api/customers/subscription-plan/:planId', async (request) => {
    const clientId = ctx.merchant(request);
    // Looking the plan up first gives 404 for a plan that is not the merchant's, where the query
    // alone would return an empty list.
    const plan = ownPlan(ctx, clientId, parseId(request.params.planId, 'plan id'));
    return customerRecords(db, 'c.client_id = ? AND c.subscription_plan_id = ?', [clientId, plan.id]);
  });

  app.post('/api/customers', async (request, reply) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(createCustomerBody, request.body);
    ownClientId(clientId, body.clientId);
    // The loose comparison covers both a missing and a null plan id. An unknown plan throws here,
    // before a customer is inserted.
    const plan =
      body.subscriptionPlanId == null ? undefined : ownPlan(ctx, clientId, body.subscriptionPlanId);
    // One clock reading serves created_at and the subscription start, so the two are equal for a
    // customer created with a plan.
    const now = Date.now();
    const period = plan ? periodFrom(now, plan.duration_months) : undefined;
    const id = Number(
      db
        .prepare(
          `INSERT INTO customers (client_id, subscription_plan_id, first_name, last_name, phone_number, email,
             date_of_birth, country, subscription_start, subscription_expiry, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          clientId,
          plan?.id ?? null,
          body.firstName.trim(),
          body.lastName.trim(),
          body.phoneNumber.trim(),
          body.email ? body.email.trim() : null,
          body.dateOfBirth ?? null,
          body.country.trim(),
          period?.start ?? null,
          period?.expiry ?? null,
          now,
        ).lastInsertRowid,
    );
    return reply.code(201).send(customerRecord(db, id));
  });

  app.put('/api/customers/assign-subscription', async (request) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(assignBody, request.body);
    // Both lookups must come before the update, which matches on the customer's id alone.
    const customer = ownCustomer(ctx, clientId, body.customerId);
    const plan = ownPlan(ctx, clientId, body.subscriptionPlanId);
    // The period starts afresh from now and replaces the stored dates; time left on an earlier
    // plan is not added.
    const period = periodFrom(Date.now(), plan.duration_months);
    db.prepare(
      'UPDATE customers SET subscription_plan_id = ?, subscription_start = ?, subscription_expiry = ? WHERE id = ?',
    ).run(plan.id, period.start, period.expiry, customer.id);
    return customerRecord(db, customer.id);
  });

  app.post('/api/subscriptions', async (request, reply) => {
    const clientId = ctx.merchant(request);
    const given = queryText(request.query, 'clientId');
    // The query parameter may be left out, but if it is sent it must name the signed-in merchant.
    if (given !== undefined) ownClientId(clientId, parseId(given, 'clientId'));
    const body = parseWith(createPlanBody, request.body);
    // A description that is missing or blank after trimming is stored as null, and so is a missing
    // maxUsers.
    const id = Number(
      db
        .prepare(
          `INSERT INTO subscription_plans (client_id, plan_name, description, price, duration_months, max_users, status,
             created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(
          clientId,
          body.planName.trim(),
          body.description?.trim() || null,
          body.price,
          body.durationMonths,
          body.maxUsers ?? null,
          Date.now(),
        ).lastInsertRowid,
    );
    return reply.code(201).send(planRecord(ownPlan(ctx, clientId, id)));
  });

  app.get('/api/subscriptions/all', async (request) => {
    const clientId = ctx.merchant(request);
    const rows = db
      .prepare('SELECT * FROM subscription_plans WHERE client_id = ? ORDER BY id')
      .all(clientId) as PlanRow[];
    return rows.map(planRecord);
  });

  // Fastify prefers a fixed path to a parameter, so a request for /api/subscriptions/all goes to
  // the route above and "all" is not parsed as a plan id.
  app.get<{ Params: { planId: string } }>('/api/subscriptions/:planId', async (request) => {
    const clientId = ctx.merchant(request);
    return planRecord(ownPlan(ctx, clientId, parseId(request.params.planId, 'plan id')));
  });
}
