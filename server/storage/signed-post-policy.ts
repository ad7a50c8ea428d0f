/*
 * Issues signed upload policies and checks the forms posted with them. `createPolicy` writes the
 * conditions, encodes the document and signs the encoded text; `verifyPostForm` recomputes that
 * signature from the form's own credential and encoded policy, and reads the document only once it
 * matches. No issued policy is remembered, so both sides depend on the same secret, region and
 * service constants.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// Signed POST policies as S3-compatible object storage checks them (signature version 4).

export const SIGNING_ALGORITHM = 'AWS4-HMAC-SHA256';
export const ACCESS_KEY_ID = 'KVLSTANDINACCESSKEY';
const REGION = 'eu-west-3';
const SERVICE = 's3';
export const POLICY_LIFETIME_MS = 60 * 60 * 1000;
/**
 * 20,971,520 bytes. The upload route builds its body limit on this value as well, so both move
 * together.
 */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export interface PolicyDocument {
  expiration: string;
  /**
   * A condition is either an object such as `{ bucket }` or an array led by its operator.
   */
  conditions: unknown[];
  /** The account the policy was signed for: signed with the document, so a form cannot change it. */
  owner?: number;
}

/** The answer of a policy path, as the app reads it. */
export interface S3PolicyAnswer {
  policy: PolicyDocument;
  signature: string;
  encodedPolicy: string;
  uploadUrl: string;
}

/** 20260301T101500Z */
function amzDate(at: Date): string {
  // Separators go first, then the milliseconds. The first eight characters are the day, which
  // `createPolicy` slices off.
  return at.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

function signingKey(secret: string, day: string): Buffer {
  const step = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();
  // Each digest is the key of the next step, so the order matters and the resulting key is good
  // for one day, region and service.
  return step(step(step(step(`AWS4${secret}`, day), REGION), SERVICE), 'aws4_request');
}

/**
 * Signs the base64 text, not the JSON behind it: encoding the same document again with other
 * spacing or key order gives another signature.
 */
export function signPolicy(secret: string, day: string, encodedPolicy: string): string {
  return createHmac('sha256', signingKey(secret, day)).update(encodedPolicy).digest('hex');
}

export function createPolicy(secret: string, bucket: string, uploadUrl: string, now = new Date(), owner?: number): S3PolicyAnswer {
  const date = amzDate(now);
  const day = date.slice(0, 8);
  const policy: PolicyDocument = {
    expiration: new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString(),
    // The app reads the credential, the algorithm and the date at positions 2, 3 and 4.
    conditions: [
      { bucket },
      ['starts-with', '$key', ''],
      ['eq', '$x-amz-credential', `${ACCESS_KEY_ID}/${day}/${REGION}/${SERVICE}/aws4_request`],
      ['eq', '$x-amz-algorithm', SIGNING_ALGORITHM],
      ['eq', '$x-amz-date', date],
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
    ],
    owner,
  };
  // An undefined `owner` is dropped by `JSON.stringify`, so the encoded document then has no such
  // field and verification reports no owner.
  const encodedPolicy = Buffer.from(JSON.stringify(policy)).toString('base64');
  return { policy, signature: signPolicy(secret, day, encodedPolicy), encodedPolicy, uploadUrl };
}

export interface SignedPostForm {
  date: string;
  algorithm: string;
  credential: string;
  signature: string;
  encodedPolicy: string;
  key: string;
  fileBytes: number;
}

export type PolicyVerdict = { ok: true; owner: number | undefined } | { ok: false; status: number; code: string; message: string };

const refuse = (status: number, code: string, message: string): PolicyVerdict => ({ ok: false, status, code, message });

/** Checks a posted form against its policy: signature, expiration, every condition and the size. */
export function verifyPostForm(secret: string, bucket: string, form: SignedPostForm, now = Date.now()): PolicyVerdict {
  const [accessKey, day, region, service, terminator] = form.credential.split('/');
  if (accessKey !== ACCESS_KEY_ID || region !== REGION || service !== SERVICE || terminator !== 'aws4_request' || !/^\d{8}$/.test(day ?? '')) {
    return refuse(403, 'InvalidAccessKeyId', 'The credential is not one this storage issued.');
  }
  if (form.algorithm !== SIGNING_ALGORITHM) return refuse(400, 'InvalidArgument', 'Unsupported signing algorithm.');
  // The day comes from the posted credential. Changing it there yields another signing key, and
  // the signature no longer matches.
  const expected = Buffer.from(signPolicy(secret, day, form.encodedPolicy));
  const given = Buffer.from(form.signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return refuse(403, 'SignatureDoesNotMatch', 'The request signature does not match the policy.');
  }
  let policy: PolicyDocument;
  try {
    policy = JSON.parse(Buffer.from(form.encodedPolicy, 'base64').toString('utf8'));
  } catch {
    return refuse(400, 'InvalidPolicyDocument', 'The policy is not valid JSON.');
  }
  // A missing or unreadable expiration parses to NaN, which is never greater than `now`; the
  // negated test therefore refuses it. A policy is also refused at the exact millisecond it
  // expires.
  if (!(Date.parse(policy.expiration) > now)) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const fields: Record<string, string> = {
    bucket,
    key: form.key,
    'x-amz-credential': form.credential,
    'x-amz-algorithm': form.algorithm,
    'x-amz-date': form.date,
  };
  for (const condition of policy.conditions ?? []) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      // Both ends are included: with the range from `createPolicy`, 1 and 20,971,520 bytes pass
      // and 0 does not.
      if (form.fileBytes < Number(condition[1]) || form.fileBytes > Number(condition[2])) {
        return refuse(400, 'EntityTooLarge', 'The file size is outside the range the policy allows.');
      }
      continue;
    }
    // Brings the object form to the array form: `{ bucket: 'b' }` becomes `eq`, `$bucket`, `b`.
    const [operator, name, value] = Array.isArray(condition)
      ? (condition as string[])
      : ['eq', `$${Object.keys(condition as object)[0]}`, Object.values(condition as object)[0]];
    // The names in `fields` are lower case and have no dollar sign, so the condition's name is
    // brought to that form. A field not listed there reads as undefined and a `starts-with` on it
    // fails.
    const actual = fields[String(name).replace(/^\$/, '').toLowerCase()];
    const holds = operator === 'starts-with' ? actual?.startsWith(value) : actual === value;
    if (!holds) return refuse(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
  }
  return { ok: true, owner: typeof policy.owner === 'number' ? policy.owner : undefined };
}
