export interface NativeHttpResponse {
  status: number;
  /** The body as text. */
  data: string;
}

/** The native HTTP client, for outside web services the web view may not call itself. */
export abstract class NativeHttpPlugin {
  /** Rejects on a network failure or an error status. */
  abstract get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse>;
}
