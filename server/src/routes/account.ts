/*
 * Serves sign-in, token refresh, phone codes, the registration steps and shareholders over the
 * clients, shareholders and documents tables. Routes that act for a merchant take the client id
 * from ctx.merchant, not from the body or query. Progress is kept in clients.step: step one
 * inserts the row at 1, and later routes can raise the number but not lower it. Hashing and upload
 * reading are awaited before the database writes that depend on them, and each upload step writes
 * inside one transaction. Attempt counts, codes, sessions and hashing slots are reached through
 * the one ctx that all requests share.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { bearerToken, hashPin, verifyPin } from '../auth';
import { readPicture, type Context } from '../context';
import { badRequest, conflict, HttpError, notFound } from '../errors';
import { perAddress } from '../guards';
import { LOCKED_MESSAGE } from '../limits';
import type { Country } from '../otp';
import { storedName } from '../pictures';
import { profileRecord, shareholderRecord, type ClientRow, type ShareholderRow } from '../records';
import {
  canonicalPhone,
  email,
  parseId,
  parseWith,
  phone,
  queryText,
  requiredText,
  text,
} from '../validation';

/**
 * The PIN is bounded only in length here, so one of the wrong shape is handled as a wrong PIN and
 * counts as an attempt, while step one insists on four digits.
 */
const loginBody = z.object({
  email: z.string().max(200),
  pin: z.string().max(64),
  fcmToken: z.string().max(4096).nullish(),
});

const refreshBody = z.object({ refreshToken: z.string().max(4096) });

const otpBody = z.object({ phoneNumber: z.string().max(30), otp: z.string().max(12) });

const stepOneBody = z.object({
  countryCode: z.enum(['TZ', 'KE']),
  businessName: requiredText(),
  email,
  phoneNumber: phone,
  pin: z.string().regex(/^\d{4}$/, 'must be four digits'),
});

const shareholderBody = z.object({
  fullName: requiredText(),
  phoneNumber: text(30),
  email: text(200),
  identityNo: text(60),
  position: text(100),
  ownershipPercentage: z.number().finite().min(0).max(100),
});

const addressBody = z.object({
  street: requiredText(),
  building: text(200),
  region: requiredText(),
  branchCount: z.number().int().min(0).max(10_000),
});

const nidaBody = z.object({
  accountkey: text(60),
  nin: text(40),
  otp: text(12),
  phone: text(30),
});

// Compared against when the e-mail is unknown, so both refusals take the same time.
const DUMMY_HASH = 'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Sign-in and step one must both use this, because the e-mail is stored in this form and looked up
 * by exact match. " Shop@Example " and "shop@example" become the same key for the row and for the
 * attempt counter.
 */
function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}

/**
 * Four random bytes give eight hex digits, as in KV0A1B2C3D, and the loop draws again while a
 * client already has that reference. Step one calls it while building the insert's arguments, with
 * no await in between, so no other request in this process can run between check and insert.
 */
export function newClientRefNo(ctx: Context): string {
  for (;;) {
    const ref = `KV${randomBytes(4).toString('hex').toUpperCase()}`;
    if (!ctx.db.prepare('SELECT 1 FROM clients WHERE client_ref_no = ?').get(ref)) return ref;
  }
}

/**
 * The cast hides the undefined that get returns when no row matches, so callers must pass the id
 * of an existing client.
 */
function loadClient(ctx: Context, clientId: number): ClientRow {
  return ctx.db.prepare('SELECT * FROM clients WHERE id = ?').get(clientId) as ClientRow;
}

/**
 * Checks neither the number nor the resend wait itself. Both callers do so first: the resend route
 * through refuseTooSoon, step one through waitMs.
 */
function sendOtp(ctx: Context, phoneNumber: string, country?: Country): void {
  const code = ctx.codes.issue(phoneNumber, country);
  ctx.log.info(`OTP for phone ${canonicalPhone(phoneNumber, country)}: ${code}`);
}

/**
 * MAX keeps progress from falling when a merchant repeats a step: a client at 1 who finishes step
 * two goes to 2, while one already at 4 stays at 4. Step four has its own update because it may
 * only move a client from 3.
 */
function raiseStep(ctx: Context, clientId: number, step: number): void {
  ctx.db.prepare('UPDATE clients SET step = MAX(step, ?) WHERE id = ?').run(step, clientId);
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/api/account/login', { config: perAddress(ctx.rates.signIns) }, async (request) => {
    const body = parseWith(loginBody, request.body);
    const mail = normaliseEmail(body.email);
    // Comes before the reservation, so a refusal at this point leaves no reserved attempt to give
    // back.
    ctx.hashes.refuseWhenFull();
    // Known or not, an e-mail locks the same way, so a lock does not tell that an account exists.
    const place = ctx.signIns.reserve(mail);
    // A place of 0 means no attempt was granted. Refusing here spares both the client lookup and
    // the costly hash.
    if (place === 0) throw new HttpError(429, LOCKED_MESSAGE);
    const client = db.prepare('SELECT * FROM clients WHERE email = ?').get(mail) as ClientRow | undefined;
    let valid: boolean;
    try {
      // The reservation above is held across this await, so parallel guesses for one e-mail are
      // counted before their hashes finish.
      valid = await ctx.hashes.run(() => verifyPin(body.pin, client?.pin_hash ?? DUMMY_HASH));
    } catch (error) {
      // An error from the hash run says nothing about the PIN, so the attempt is released instead
      // of being counted as a failure.
      ctx.signIns.release(mail);
      throw error;
    }
    // The client test stands beside the hash result, so an unknown e-mail is refused whatever the
    // comparison with DUMMY_HASH gives.
    if (!valid || !client) {
      // When failed returns true, this wrong PIN is answered with 429 as a lock; otherwise the
      // caller gets the plain 400, which is the same for a wrong PIN and an unknown e-mail.
      if (ctx.signIns.failed(mail, place)) throw new HttpError(429, LOCKED_MESSAGE);
      throw badRequest('Invalid email or PIN');
    }
    // Another wrong PIN may have locked the account while this one was being checked.
    if (ctx.signIns.isLocked(mail)) throw new HttpError(429, LOCKED_MESSAGE);
    ctx.signIns.succeeded(mail);
    // A missing, null or empty fcmToken leaves the stored one in place.
    if (body.fcmToken)
      db.prepare('UPDATE clients SET fcm_token = ? WHERE id = ?').run(body.fcmToken, client.id);
    return { clientId: client.id, ...ctx.sessions.start(client.id) };
  });

  app.post('/api/account/refresh', async (request) => {
    const body = parseWith(refreshBody, request.body);
    return ctx.sessions.refresh(body.refreshToken);
  });

  app.get('/api/account/profile', async (request) => profileRecord(loadClient(ctx, ctx.merchant(request))));

  app.get('/api/account/business-categories', async (request) => {
    // The category list is the same for each merchant, so the id is not used in the query.
    ctx.merchant(request);
    const rows = db.prepare('SELECT * FROM business_categories ORDER BY id').all() as {
      id: number;
      name: string;
      description: string | null;
      subscription_enabled: number;
    }[];
    // A null description drops the key from the answer instead of sending null, and the numeric
    // flag becomes a boolean: 1 gives true, 0 gives false.
    return rows.map((row) => ({
      categoryId: row.id,
      categoryName: row.name,
      ...(row.description === null ? {} : { categoryDescription: row.description }),
      subscriptionEnabled: row.subscription_enabled === 1,
    }));
  });

  /** The merchant of an optional bearer token: a phone may be verified before the account exists. */
  const optionalClient = (request: FastifyRequest): ClientRow | undefined => {
    // Only a request without a token yields undefined. A token that is sent has to resolve to a
    // client id through the sessions.
    const token = bearerToken(request);
    return token ? loadClient(ctx, ctx.sessions.clientOf(token)) : undefined;
  };

  app.post('/api/account/verify-otp/phone', { config: perAddress(ctx.rates.codes) }, async (request) => {
    const client = optionalClient(request);
    const country = client?.country_code as Country | undefined;
    const body = parseWith(otpBody, request.body);
    // The result is not read: the lines below rely on consume throwing when the code is not
    // accepted.
    ctx.codes.consume(body.phoneNumber, body.otp, country);
    // The flag is set only when the confirmed number is the client's own. Both sides are put in
    // canonical form with the same country, so different spellings of one number still match;
    // confirming another number succeeds but leaves the client row alone.
    if (
      client &&
      canonicalPhone(client.phone_number, country) === canonicalPhone(body.phoneNumber, country)
    ) {
      db.prepare('UPDATE clients SET phone_verified = 1 WHERE id = ?').run(client.id);
    }
    return { statusCode: 200, message: 'Phone number verified' };
  });

  app.post('/api/account/resend-otp/phone', { config: perAddress(ctx.rates.codes) }, async (request) => {
    const country = optionalClient(request)?.country_code as Country | undefined;
    const phoneNumber = queryText(request.query, 'phoneNumber');
    // The number comes from the query and so bypasses the body schemas; length and form are
    // checked by hand, with the same limit of 30 characters as otpBody.
    if (phoneNumber === undefined || phoneNumber.length > 30 || !canonicalPhone(phoneNumber, country)) {
      throw badRequest('A valid phoneNumber is required');
    }
    // Must precede sendOtp, so that a resend refused for coming too early issues no new code.
    ctx.codes.refuseTooSoon(phoneNumber, country);
    sendOtp(ctx, phoneNumber, country);
    return { statusCode: 200, message: 'OTP sent' };
  });

  app.post(
    '/api/account/register/step-one',
    { config: perAddress(ctx.rates.signIns) },
    async (request, reply) => {
      const body = parseWith(stepOneBody, request.body);
      const mail = normaliseEmail(body.email);
      // An early answer that saves the hashing. It cannot be the final word, because another
      // registration may insert the same e-mail during the await below.
      if (db.prepare('SELECT 1 FROM clients WHERE email = ?').get(mail)) {
        throw conflict('An account with this email already exists');
      }
      const pinHash = await ctx.hashes.run(() => hashPin(body.pin));
      const now = Date.now();
      let clientId: number;
      try {
        clientId = Number(
          db
            .prepare(
              `INSERT INTO clients (client_ref_no, business_name, email, phone_number, country_code, verification_status,
               step, pin_hash, created_at) VALUES (?, ?, ?, ?, ?, 'PENDING', 1, ?, ?)`,
            )
            .run(
              newClientRefNo(ctx),
              body.businessName.trim(),
              mail,
              body.phoneNumber.trim(),
              body.countryCode,
              pinHash,
              now,
            ).lastInsertRowid,
        );
      } catch (error) {
        // Two registrations racing for one e-mail: the unique index decides.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw conflict('An account with this email already exists');
        }
        throw error;
      }
      // Within the resend limits a code is sent; otherwise the phone's last code still stands.
      const country = body.countryCode;
      // Unlike in the resend route, a running wait is not an error here: the account is already
      // inserted, and throwing would report a failure for a registration that stands.
      if (canonicalPhone(body.phoneNumber, country) && ctx.codes.waitMs(body.phoneNumber, country) === 0)
        sendOtp(ctx, body.phoneNumber, country);
      return reply.code(201).send({ clientId, ...ctx.sessions.start(clientId), step: 1 });
    },
  );

  app.post('/api/account/register/step-two', async (request) => {
    const clientId = ctx.merchant(request);
    const businessType = queryText(request.query, 'businessType')?.trim();
    const documentType = queryText(request.query, 'documentType');
    if (!businessType || businessType.length > 50) throw badRequest('Invalid businessType');
    if (documentType !== 'BRELA_CERTIFICATE') throw badRequest('Invalid documentType');
    const categoryId = parseId(queryText(request.query, 'businessCategory'), 'businessCategory');
    if (!db.prepare('SELECT 1 FROM business_categories WHERE id = ?').get(categoryId)) {
      throw notFound('Business category not found');
    }
    // Read after the query checks, so a bad parameter is refused before the upload is processed,
    // and before the transaction, whose callback is synchronous and cannot await.
    const picture = await readPicture(request);
    // The document, the business fields and the step change together; if one statement throws,
    // none of them is kept.
    db.transaction(() => {
      storeDocument(ctx, clientId, documentType, picture.bytes, picture.type.mime, picture.type.extension);
      db.prepare('UPDATE clients SET business_type = ?, business_category_id = ? WHERE id = ?').run(
        businessType,
        categoryId,
        clientId,
      );
      raiseStep(ctx, clientId, 2);
    })();
    // The step is read back because raiseStep may have kept a higher one: a client at 4 who
    // repeats this step is told 4, not 2.
    return { statusCode: 200, message: 'Business details saved', step: loadClient(ctx, clientId).step };
  });

  app.post('/api/account/register/step-three', async (request) => {
    const clientId = ctx.merchant(request);
    // A missing, empty or blank traNumber all become '', so the checks below have one case to
    // handle.
    const traNumber = queryText(request.query, 'traNumber')?.trim() ?? '';
    const documentType = queryText(request.query, 'documentType');
    if (documentType !== 'BUSINESS_LICENSE' && documentType !== 'NATIONAL_ID')
      throw badRequest('Invalid documentType');
    // A national ID may come without a tax PIN; the licence always names the TIN.
    const tinOptional = documentType === 'NATIONAL_ID';
    // With '' a NATIONAL_ID passes and a BUSINESS_LICENSE gets 400. The limit of 40 characters
    // holds for both, so an optional number that is sent is still checked.
    if ((!traNumber && !tinOptional) || traNumber.length > 40) throw badRequest('Invalid traNumber');
    const picture = await readPicture(request);
    db.transaction(() => {
      storeDocument(ctx, clientId, documentType, picture.bytes, picture.type.mime, picture.type.extension);
      // An upload without a number skips the update, which keeps a TIN stored by an earlier upload
      // from being replaced by ''.
      if (traNumber) db.prepare('UPDATE clients SET tin = ? WHERE id = ?').run(traNumber, clientId);
      raiseStep(ctx, clientId, 3);
    })();
    return { statusCode: 200, message: 'Documents saved', step: loadClient(ctx, clientId).step };
  });

  app.post('/api/account/register/step-four', async (request, reply) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(shareholderBody, request.body);
    const id = Number(
      db
        .prepare(
          `INSERT INTO shareholders (client_id, full_name, phone_number, email, identity_no, position,
             ownership_percentage, verification_status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
        )
        .run(
          clientId,
          body.fullName.trim(),
          body.phoneNumber.trim(),
          body.email.trim(),
          body.identityNo.trim(),
          body.position.trim(),
          body.ownershipPercentage,
          Date.now(),
        ).lastInsertRowid,
    );
    // Directors added later (settings, team invitations) leave an earlier registration step as it is.
    db.prepare('UPDATE clients SET step = 4 WHERE id = ? AND step = 3').run(clientId);
    return reply.code(201).send({
      id,
      shareholderId: id,
      fullName: body.fullName.trim(),
      email: body.email.trim(),
      phoneNumber: body.phoneNumber.trim(),
      position: body.position.trim(),
    });
  });

  app.post('/api/account/shareholders/send-verification-link', async (request) => {
    const clientId = ctx.merchant(request);
    const shareholderId = parseId(queryText(request.query, 'shareholderId'), 'shareholderId');
    // Matching on client_id as well makes another merchant's shareholder answer 404, just like an
    // id that does not exist.
    const row = db
      .prepare('SELECT * FROM shareholders WHERE id = ? AND client_id = ?')
      .get(shareholderId, clientId) as ShareholderRow | undefined;
    if (!row) throw notFound('Shareholder not found');
    db.prepare('UPDATE shareholders SET link_sent_at = ? WHERE id = ?').run(Date.now(), row.id);
    // Uses || because contact fields may be empty strings, which ?? would accept: the e-mail is
    // preferred, then the phone number, then 'nobody'.
    ctx.log.info(
      `Verification link for shareholder ${row.id} sent to ${row.email || row.phone_number || 'nobody'}`,
    );
    return { statusCode: 200, message: 'Verification link sent' };
  });

  app.post('/api/account/address', async (request) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(addressBody, request.body);
    db.prepare('UPDATE clients SET street = ?, building = ?, region = ?, branch_count = ? WHERE id = ?').run(
      body.street.trim(),
      body.building.trim(),
      body.region.trim(),
      body.branchCount,
      clientId,
    );
    // The highest step set by these routes. Repeating an earlier one afterwards still saves its
    // data but leaves the number at 5.
    raiseStep(ctx, clientId, 5);
    return { statusCode: 200, message: 'Address saved' };
  });

  app.get('/api/account/shareholders', async (request) => {
    const clientId = ctx.merchant(request);
    const rows = db
      .prepare('SELECT * FROM shareholders WHERE client_id = ? ORDER BY id')
      .all(clientId) as ShareholderRow[];
    return rows.map(shareholderRecord);
  });

  app.post('/api/users/kyc/verify-nida', { config: perAddress(ctx.rates.codes) }, async (request) => {
    const body = parseWith(nidaBody, request.body);
    // Hyphens are dropped before counting, so a number grouped as 8-5-5-2 digits passes with 20.
    // The check comes before consume, so a malformed NIN does not reach the code check.
    if (!/^\d{20}$/.test(body.nin.replace(/-/g, '').trim())) throw badRequest('The NIN must have 20 digits');
    ctx.codes.consume(body.phone, body.otp);
    return { statusCode: 200, message: 'NIDA verification successful' };
  });
}

/**
 * Inserts a new row on each call, so a repeated upload is added beside the earlier one. Both
 * callers run it inside their transaction; outside one, a document could remain although the
 * client update after it failed.
 */
function storeDocument(
  ctx: Context,
  clientId: number,
  documentType: string,
  bytes: Buffer,
  mime: string,
  extension: string,
): void {
  // Registration documents are kept private: the picture route serves only product pictures.
  ctx.db
    .prepare(
      `INSERT INTO documents (client_id, kind, document_type, path, mime, data, created_at)
       VALUES (?, 'kyc', ?, ?, ?, ?, ?)`,
    )
    .run(clientId, documentType, `/kyc/${clientId}/${storedName(extension)}`, mime, bytes, Date.now());
}
