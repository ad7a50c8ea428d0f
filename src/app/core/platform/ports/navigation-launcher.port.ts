/** Opens the phone's navigation app. */
export abstract class NavigationLauncher {
  /** Directions towards [latitude, longitude], the destination shown under the given name. */
  abstract navigate(destination: [number, number], options: { destinationName: string }): Promise<void>;
}
