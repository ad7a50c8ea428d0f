/** The signed upload policy a policy path hands out; only these fields are read. */
export interface S3Policy {
  policy: {
    /** ISO 8601; the policy may be used until this instant. */
    expiration: string;
    /** Entries 2, 3 and 4 are lists whose third item is the credential, the algorithm and the date. */
    conditions: unknown[];
  };
  signature: string;
  /** The policy document as the storage expects it in the form field "Policy". */
  encodedPolicy: string;
  /** Where the form is posted; an uploaded file is at `uploadUrl` + "/" + key. */
  uploadUrl: string;
}

/** A policy answer missing what the form is built from. */
export class MalformedPolicyError extends Error {
  constructor(policyPath: string) {
    super(`the answer of ${policyPath} is not a usable upload policy`);
    this.name = 'MalformedPolicyError';
  }
}

/** Whether the answer holds every field the upload form and the cache read, of the right type. */
export function isUsablePolicy(answer: unknown): answer is S3Policy {
  if (typeof answer !== 'object' || answer === null) return false;
  const { policy, signature, encodedPolicy, uploadUrl } = answer as Partial<Record<keyof S3Policy, unknown>>;
  if (typeof policy !== 'object' || policy === null) return false;
  const { expiration, conditions } = policy as Partial<Record<keyof S3Policy['policy'], unknown>>;
  const signedFieldsPresent = Array.isArray(conditions) && [2, 3, 4].every((index) => Array.isArray(conditions[index]) && (conditions[index] as unknown[]).length > 2);
  return (
    typeof expiration === 'string' &&
    !Number.isNaN(Date.parse(expiration)) &&
    signedFieldsPresent &&
    typeof signature === 'string' &&
    typeof encodedPolicy === 'string' &&
    typeof uploadUrl === 'string'
  );
}
