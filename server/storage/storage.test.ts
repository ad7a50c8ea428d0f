/*
 * Runs the storage routes end to end over HTTP. One server, started with a known signing secret,
 * serves the whole file; the upload tests ask it for a policy, turn that policy into a multipart
 * form and post it. policyOf reads the shared token when it is called, so whoever that token
 * belongs to is the account the policy is signed for. The refusal cases spoil one part of an
 * otherwise valid form, then check the status, the reason in the body and that nothing was stored.
 */
import { get as httpGet } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { SPEED_TEST_PICTURE_BYTES } from './speed-test-picture';
import { ACCESS_KEY_ID, S3PolicyAnswer, createPolicy, signPolicy } from './signed-post-policy';
import { UPLOAD_FORM_FIELDS } from './storage-routes';

/**
 * Given to the server and also used by the expired-policy case, which signs its own policy: with
 * the same secret on both sides, the expiry is the one thing wrong there.
 */
const SECRET = 'storage-test-secret';
let server: RunningTestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ storageSigningSecret: SECRET });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the token, so the token is issued against the state the test then runs
  // on. Setting the token here also undoes a test that switched to account 2.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  token = await tokenOf(1);
});

async function tokenOf(accountId: number): Promise<string> {
  const response = await fetch(`${server.url}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function policyOf(path: string): Promise<S3PolicyAnswer> {
  const response = await fetch(`${server.url}/api/${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as S3PolicyAnswer;
}

/** The form as the app builds it: the seven fields in their order, values taken from the policy. */
function uploadForm(answer: S3PolicyAnswer, key: string, file: Blob, order: readonly string[] = UPLOAD_FORM_FIELDS): FormData {
  // The conditions read below are triples with the value at index 2: the credential at position 2,
  // the algorithm at 3, the date at 4. If the server lists its conditions in another order, this
  // lookup breaks.
  const conditions = answer.policy.conditions as string[][];
  const values: Record<string, string | Blob> = {
    'X-Amz-Date': conditions[4][2],
    'X-Amz-Algorithm': conditions[3][2],
    'X-Amz-Credential': conditions[2][2],
    'X-Amz-Signature': answer.signature,
    Policy: answer.encodedPolicy,
    key,
    file,
  };
  const form = new FormData();
  // FormData keeps insertion order, so the order list decides how the parts follow each other, and
  // a name left out of it is a field left out of the request.
  for (const name of order) form.append(name, values[name]);
  return form;
}

/**
 * A new seven-byte Blob on each call, framed by the JPEG start and end markers ff d8 and ff d9.
 */
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });

describe('upload policies', () => {
  it('sign uploads into the bucket of their path, for a signed-in user only', async () => {
    const media = await policyOf('mobileV2/s3Policy');
    const field = await policyOf('field/s3Policy');
    expect(media.uploadUrl).toBe(`${server.url}/storage/orvane-media`);
    expect(field.uploadUrl).toBe(`${server.url}/storage/orvane-field-media`);
    const conditions = media.policy.conditions as unknown[][];
    expect(conditions[2][2]).toMatch(new RegExp(`^${ACCESS_KEY_ID}/\\d{8}/[a-z0-9-]+/s3/aws4_request$`));
    expect(conditions[3][2]).toBe('AWS4-HMAC-SHA256');
    expect(conditions[4][2]).toMatch(/^\d{8}T\d{6}Z$/);
    expect(conditions[5]).toEqual(['content-length-range', 1, expect.any(Number)]);
    expect(Date.parse(media.policy.expiration)).toBeGreaterThan(Date.now());
    // The signature covers the encoded text while uploadForm reads the plain policy, so both must
    // say the same.
    expect(JSON.parse(Buffer.from(media.encodedPolicy, 'base64').toString())).toEqual(media.policy);
    expect((await fetch(`${server.url}/api/mobileV2/s3Policy`)).status).toBe(401);
  });

  it("build the upload address from the server's own, whatever Host header the request carries", async () => {
    // Fetch treats Host as a forbidden header, so this request goes through node:http, which sends
    // the given value.
    const answer = await new Promise<S3PolicyAnswer>((resolve, reject) => {
      const request = httpGet(
        `${server.url}/api/mobileV2/s3Policy`,
        { headers: { authorization: `Bearer ${token}`, host: 'attacker.example:8443' } },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(JSON.parse(text)));
        },
      );
      request.on('error', reject);
    });
    expect(answer.uploadUrl).toBe(`${server.url}/storage/orvane-media`);
  });
});

describe('the storage', () => {
  it('stores a signed upload and serves it back at upload URL + "/" + key', async () => {
    const policy = await policyOf('mobileV2/s3Policy');
    const key = '20260301/1772360000000-a1b2c.jpg';
    const response = await fetch(policy.uploadUrl, { method: 'POST', body: uploadForm(policy, key, picture()) });
    expect(response.status).toBe(204);
    const stored = await fetch(`${policy.uploadUrl}/${key}`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array(await picture().arrayBuffer()));
    // A neighbour under the same date prefix is not found: the whole key has to match.
    expect((await fetch(`${policy.uploadUrl}/20260301/other.jpg`)).status).toBe(404);
  });

  it.each([
    ['fields out of order', (answer: S3PolicyAnswer) => uploadForm(answer, 'k.jpg', picture(), ['X-Amz-Algorithm', 'X-Amz-Date', ...UPLOAD_FORM_FIELDS.slice(2)]), 400, 'in this order'],
    ['a field missing', (answer: S3PolicyAnswer) => uploadForm(answer, 'k.jpg', picture(), UPLOAD_FORM_FIELDS.filter((name) => name !== 'key')), 400, 'in this order'],
    ['a signature of another secret', (answer: S3PolicyAnswer) => {
      // The day is the first eight characters of the date, 20260301 out of 20260301T120000Z.
      // Signing with the right day leaves the secret as the only difference.
      const day = (answer.policy.conditions[4] as string[])[2].slice(0, 8);
      return uploadForm({ ...answer, signature: signPolicy('another-secret', day, answer.encodedPolicy) }, 'k.jpg', picture());
    }, 403, '<Code>SignatureDoesNotMatch</Code>'],
    ['a policy changed after signing', (answer: S3PolicyAnswer) => {
      const widened = { ...answer.policy, expiration: '2999-01-01T00:00:00.000Z' };
      // The signature still belongs to the old encoded text, so a later expiration no longer
      // matches it.
      return uploadForm({ ...answer, encodedPolicy: Buffer.from(JSON.stringify(widened)).toString('base64') }, 'k.jpg', picture());
    }, 403, '<Code>SignatureDoesNotMatch</Code>'],
    ['an expired policy', () => uploadForm(createPolicy(SECRET, 'orvane-media', '', new Date(Date.now() - 2 * 60 * 60 * 1000)), 'k.jpg', picture()), 403, 'Policy expired'],
    ['an empty file', (answer: S3PolicyAnswer) => uploadForm(answer, 'k.jpg', new Blob([])), 400, '<Code>EntityTooLarge</Code>'],
  ])('refuses %s', async (_label, form, status, reason) => {
    const answer = await policyOf('mobileV2/s3Policy');
    // The expired-policy row ignores this answer and brings its own form, dated two hours back;
    // the upload address still comes from the answer.
    const response = await fetch(answer.uploadUrl, { method: 'POST', body: form(answer) });
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(reason);
    // The rows share the key k.jpg, and since each of them must be refused, finding an object here
    // means a refused upload was kept.
    expect((await fetch(`${answer.uploadUrl}/k.jpg`)).status).toBe(404);
  });

  it("refuses another account's policy writing over a stored object, and lets the owner's retry rewrite it", async () => {
    const key = '20260301/1772360000000-owned.jpg';
    const ownPolicy = await policyOf('mobileV2/s3Policy');
    expect((await fetch(ownPolicy.uploadUrl, { method: 'POST', body: uploadForm(ownPolicy, key, picture()) })).status).toBe(204);
    // The same policy and key a second time, as a client does when it missed the first answer.
    expect((await fetch(ownPolicy.uploadUrl, { method: 'POST', body: uploadForm(ownPolicy, key, picture()) })).status).toBe(204);
    // policyOf uses this token from here on, so the next policy is correctly signed, but for
    // account 2.
    token = await tokenOf(2);
    const otherPolicy = await policyOf('mobileV2/s3Policy');
    const overwrite = await fetch(otherPolicy.uploadUrl, { method: 'POST', body: uploadForm(otherPolicy, key, new Blob([new Uint8Array([9, 9, 9])])) });
    expect(overwrite.status).toBe(403);
    expect(await overwrite.text()).toContain('<Code>AccessDenied</Code>');
    const stored = await fetch(`${ownPolicy.uploadUrl}/${key}`);
    // The seven original bytes are still there, not the three nines.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array(await picture().arrayBuffer()));
  });

  it("refuses an upload signed for another path's bucket", async () => {
    const field = await policyOf('field/s3Policy');
    // The form is validly signed, but for the field bucket; the address it is posted to names
    // another one.
    const response = await fetch(`${server.url}/storage/orvane-media`, { method: 'POST', body: uploadForm(field, 'k.jpg', picture()) });
    expect(response.status).toBe(403);
  });

  it('serves the speed-test picture at its fixed size, whatever the query', async () => {
    const response = await fetch(`${server.url}/storage/orvane-public/speed-test.jpg?nnn=${Date.now()}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.length).toBe(SPEED_TEST_PICTURE_BYTES);
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});
