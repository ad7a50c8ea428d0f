export interface SimInfo {
  /** ISO country of the SIM card, possibly empty. */
  countryCode?: string;
}

export abstract class SimPlugin {
  abstract getSimInfo(): Promise<SimInfo>;
}
