/** The JSON body of a failed API answer. */
export interface ApiErrorBody {
  /** A message for the user, possibly with markup. */
  details?: string;
  /** The business case of a 428 answer: "TERMS", "TIME_OVER", "EMAIL_NOT_VERIFIED"... */
  errorType?: string;
  /** On 418: "HOT" for a web bundle installed in place, anything else for a store release. */
  deploymentMode?: string;
  /** On 418: the new bundle's or the store page's address. */
  newVersionUrl?: string;
}

/** The body of a failure as a record: a missing, non-JSON or non-object body has no fields. */
export function errorBodyOf(failure: { error?: unknown } | null | undefined): ApiErrorBody {
  const body = failure?.error;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as ApiErrorBody) : {};
}
