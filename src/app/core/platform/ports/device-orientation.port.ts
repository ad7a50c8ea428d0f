export interface CompassHeading {
  /** Degrees from magnetic north; negative when unknown. */
  magneticHeading: number;
  /** Degrees from true north; negative when unknown. */
  trueHeading: number;
}

/** The heading sensor; the query fails on a device without one. */
export abstract class DeviceOrientationPlugin {
  abstract getCurrentHeading(): Promise<CompassHeading>;
}
