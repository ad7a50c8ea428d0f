/** The permission-diagnostics plug-in. */
export abstract class DiagnosticPlugin {
  /** Whether the camera may be used; `externalStorage` also asks for the storage permission on Android. */
  abstract isCameraAuthorized(externalStorage: boolean): Promise<boolean>;
}
