/** The user's push settings, stored under "pushInfo". */
export interface PushInfo {
  pushActivated: boolean;
  /** In kilometres: no notification about missions farther away. */
  maxPushDistance: number;
  /** The device's registration id at the push service, once registered. */
  deviceToken?: string;
}

export const DEFAULT_PUSH_INFO: Readonly<PushInfo> = { pushActivated: true, maxPushDistance: 10 };

/** Registration ids identify the device to the push service: logs keep only their start. */
export function maskedToken(token: string): string {
  return token.length <= 8 ? '***' : `${token.slice(0, 6)}…(${token.length} chars)`;
}
