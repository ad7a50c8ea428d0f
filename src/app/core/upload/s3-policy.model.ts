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
