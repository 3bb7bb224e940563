// @vitest-environment node
// No DOM needed; Node's own fetch, FormData and Blob carry the uploads intact.
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { API as BASE, fakeBackend } from '../../test/fakeBackend';
import { KenyaOnboardingService } from './KenyaOnboardingService';

const { server } = fakeBackend({ fallback: null });

const nationalId = { name: 'id-front.jpg', data: new Blob(['id-bytes'], { type: 'image/jpeg' }) };

describe('submitVerification', () => {
  // The PIN has a space on each side on purpose. The test fails if the service or the client trims
  // it, because the decoded query must still hold ' A012345678Z '.
  it('uploads the national ID with the tax PIN as given and the service token', async () => {
    let seen: unknown;
    server.use(
      http.post(`${BASE}/api/account/register/step-three`, async ({ request }) => {
        const url = new URL(request.url);
        // Parsing the multipart body back compares the file by name and text. A missing or
        // plain-text field is recorded as it is, so the comparison below fails and shows what
        // arrived.
        const file = (await request.formData()).get('file');
        seen = {
          query: Object.fromEntries(url.searchParams),
          auth: request.headers.get('authorization'),
          file:
            typeof file === 'string' || file === null ? file : { name: file.name, text: await file.text() },
        };
        return HttpResponse.json({ documentId: 12 }, { status: 201 });
      }),
    );

    const result = await new KenyaOnboardingService('ke-token').submitVerification(
      nationalId,
      ' A012345678Z ',
    );

    expect(seen).toEqual({
      query: { traNumber: ' A012345678Z ', documentType: 'NATIONAL_ID' },
      auth: 'Bearer ke-token',
      file: { name: 'id-front.jpg', text: 'id-bytes' },
    });
    // The content is the plain JSON map, since step three decodes into no model class.
    expect(result).toEqual({ ok: true, content: { documentId: 12 } });
  });

  it('hands a refusal back as its failure', async () => {
    server.use(
      http.post(`${BASE}/api/account/register/step-three`, () =>
        HttpResponse.json({ message: 'Document unreadable' }, { status: 400 }),
      ),
    );

    const result = await new KenyaOnboardingService('ke-token').submitVerification(nationalId, 'A1');

    expect(result).toMatchObject({ ok: false, message: 'Document unreadable', kind: 'status', status: 400 });
  });
});

describe('submitAddress', () => {
  // The body is read back from JSON, so a count sent as "3" would differ from 3. The empty
  // building must arrive as an empty string, not be left out.
  it('posts the address with the branch count as an integer', async () => {
    let seen: unknown;
    server.use(
      http.post(`${BASE}/api/account/address`, async ({ request }) => {
        seen = { auth: request.headers.get('authorization'), body: await request.json() };
        return HttpResponse.json({ statusCode: 200, message: 'Address saved' });
      }),
    );

    const result = await new KenyaOnboardingService('ke-token').submitAddress(3, '', 'Nairobi', 'Moi Avenue');

    expect(seen).toEqual({
      auth: 'Bearer ke-token',
      body: { street: 'Moi Avenue', building: '', region: 'Nairobi', branchCount: 3 },
    });
    // On a failure the expression is false, so the check fails without reading content that is not
    // there.
    expect(result.ok && result.content.message).toBe('Address saved');
  });

  it('fails on an accepted answer without a JSON object', async () => {
    // Status 200 is accepted, so the failure can only come from decoding the empty body.
    server.use(http.post(`${BASE}/api/account/address`, () => new HttpResponse(null, { status: 200 })));

    const result = await new KenyaOnboardingService('ke-token').submitAddress(1, 'B', 'R', 'S');

    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(/^Unexpected error: /);
  });
});
