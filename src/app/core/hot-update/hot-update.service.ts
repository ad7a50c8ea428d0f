import { Injectable, NgZone, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { API_URL } from '../api/api.module';
import { APP_VERSION } from '../config/app-version';
import { AlertService } from '../dialogs/alert.service';
import { ForcedUpdateLauncher } from '../errors/forced-update-launcher';
import { GeolocationService } from '../geolocation/geolocation.service';
import { CrashReporting } from '../platform/ports/crash-reporting.port';
import { BundleVerification, HotUpdatePluginHost, HotUpdateProgress, KaveloHotUpdatePlugin } from '../platform/ports/hot-update.port';
import { SplashScreenPlugin } from '../platform/ports/splash-screen.port';
import { HOT_UPDATE_ALLOWED_HOSTS, compareVersions, isAllowedBundleUrl } from './bundle-policy';

/** What the update check may say of a bundle besides its address; the native side checks the proofs. */
export interface BundleRelease {
  newVersion?: string;
  /** Hex SHA-256 of the archive. */
  newVersionSha256?: string;
  /** Base64 signature of the archive by the release key. */
  newVersionSignature?: string;
}

export const FORCED_REDIRECT_DELAY_MS = 400;
const RESTART_DELAY_MS = 1;

/**
 * Installs newer web bundles: in the background, offering a restart once ready, or forced, behind
 * a progress modal, when the server refuses this version.
 */
@Injectable({ providedIn: 'root' })
export class HotUpdateService implements ForcedUpdateLauncher {
  private readonly host = inject(HotUpdatePluginHost);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly splashScreen = inject(SplashScreenPlugin);
  private readonly geolocation = inject(GeolocationService);
  private readonly modals = inject(ModalController);
  private readonly crashReporting = inject(CrashReporting);
  private readonly zone = inject(NgZone);
  private readonly apiUrl = inject(API_URL);
  private readonly allowedHosts = inject(HOT_UPDATE_ALLOWED_HOSTS);
  private readonly progress = new BehaviorSubject<number>(0);
  private readonly forcedFailure = new BehaviorSubject<boolean>(false);
  private forcedRetry: (() => void) | null = null;

  /** Overall percentage of the forced update. */
  readonly onProgressChange = this.progress.asObservable();
  /** True while a forced update has failed and waits for the user to try again. */
  readonly forcedUpdateFailed$ = this.forcedFailure.asObservable();

  installUpdateInBackground(url: string, release: BundleRelease = {}): void {
    const plugin = this.host.plugin();
    if (!plugin) return;
    const verification = this.verificationFor(url, release, 'background');
    if (!verification) return;
    plugin.update(
      url,
      (progress) => {
        if (progress === 'done') this.zone.run(() => void this.offerRestart());
      },
      (error) => console.warn('background update failed', error),
      verification,
    );
  }

  forceApplicationUpdate(url: string): void {
    const plugin = this.host.plugin();
    if (!plugin) return;
    const verification = this.verificationFor(url, {}, 'forced');
    if (!verification) return;
    // The modal's code is loaded only when an update is forced.
    void import('./forced-update.modal')
      .then(({ ForcedUpdateModal }) =>
        this.modals.create({
          component: ForcedUpdateModal,
          componentProps: { progress$: this.onProgressChange, failed$: this.forcedUpdateFailed$, retry: () => this.retryForcedUpdate() },
          animated: true,
          backdropDismiss: false,
        }),
      )
      .then((modal) =>
        setTimeout(async () => {
          await modal.present();
          this.forcedRetry = () => this.runForcedUpdate(plugin, url, verification);
          this.forcedRetry();
        }),
      );
  }

  /** After a failed forced update, the modal's "Try again". */
  retryForcedUpdate(): void {
    this.forcedRetry?.();
  }

  redirectToUpdatedVersion(): void {
    this.geolocation.stopFollowing();
    this.host.plugin()?.redirectToUpdatedVersion();
  }

  private runForcedUpdate(plugin: KaveloHotUpdatePlugin, url: string, verification: BundleVerification): void {
    this.forcedFailure.next(false);
    this.progress.next(0);
    plugin.update(
      url,
      (progress) => this.zone.run(() => this.followForcedProgress(progress)),
      (error) =>
        this.zone.run(() => {
          console.warn('forced update failed', error);
          this.crashReporting.captureException(new Error(`forced update failed: ${String(error)}`), { url });
          this.forcedFailure.next(true);
        }),
      verification,
    );
  }

  private followForcedProgress(progress: HotUpdateProgress): void {
    if (progress === 'done') {
      setTimeout(() => {
        this.splashScreen.show();
        this.redirectToUpdatedVersion();
      }, FORCED_REDIRECT_DELAY_MS);
      return;
    }
    // The download fills the first half of the band, the unpacking the second.
    const phaseStart = progress.type === 'extract' ? 50 : 0;
    this.progress.next((progress.value / 100) * 50 + phaseStart);
  }

  private async offerRestart(): Promise<void> {
    try {
      await this.alerts.confirm({
        title: this.translate.instant('Update downloaded'),
        content: this.translate.instant('Do you want to restart your application and apply the update now?'),
        buttons: [this.translate.instant('Restart now'), this.translate.instant('Later')],
      });
    } catch {
      return; // "Later": the installed bundle is loaded at the next start.
    }
    this.splashScreen.show();
    setTimeout(() => this.redirectToUpdatedVersion(), RESTART_DELAY_MS);
  }

  /**
   * What the native side must check before installing, or null when the bundle is refused here. An
   * offered bundle must name a version newer than this one; a forced one is demanded because this
   * version is refused, so it may name none, but one it names must still be newer.
   */
  private verificationFor(url: string, release: BundleRelease, flow: 'background' | 'forced'): BundleVerification | null {
    const refusal = bundleRefusal(url, release, flow === 'background', this.apiUrl, this.allowedHosts);
    if (refusal) {
      console.warn(`hot update refused: ${refusal}`);
      this.crashReporting.captureException(new Error(`hot update refused: ${refusal}`), { url });
      return null;
    }
    return {
      minVersion: APP_VERSION,
      ...(release.newVersionSha256 ? { sha256: release.newVersionSha256 } : {}),
      ...(release.newVersionSignature ? { signature: release.newVersionSignature } : {}),
    };
  }
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/** Why a bundle must not be installed, or null when nothing stands against it. */
function bundleRefusal(url: string, release: BundleRelease, versionRequired: boolean, apiUrl: string, allowedHosts: readonly string[]): string | null {
  if (!isAllowedBundleUrl(url, apiUrl, allowedHosts)) return 'its address is not an allowed https address';
  const { newVersion, newVersionSha256 } = release;
  if (newVersion === undefined || newVersion === null || newVersion === '') {
    if (versionRequired) return 'it names no version';
  } else if (typeof newVersion !== 'string' || (compareVersions(newVersion, APP_VERSION) ?? -1) <= 0) {
    return `its version ${String(newVersion)} is not newer than ${APP_VERSION}`;
  }
  if (newVersionSha256 !== undefined && newVersionSha256 !== null && (typeof newVersionSha256 !== 'string' || !SHA256_HEX.test(newVersionSha256))) {
    return 'its checksum is not 64 hexadecimal digits';
  }
  return null;
}
