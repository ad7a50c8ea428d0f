import { Injectable } from '@angular/core';
import { NativeHttpPlugin, NativeHttpResponse } from '../ports/native-http.port';
import { NativeMap, NativeMapOptions, NativeMapPlugin } from '../ports/native-map.port';
import { NavigationLauncher } from '../ports/navigation-launcher.port';

/** A desktop browser has no native map layer: the map service never asks for one there. */
@Injectable()
export class DesktopNativeMap extends NativeMapPlugin {
  createMap(_element: HTMLElement, _options: NativeMapOptions): NativeMap {
    throw new Error('browser');
  }
  setBackgroundColor(_color: string): void {}
  updateDomPositions(_elements: HTMLElement[]): void {}
}

/** No native HTTP client in a desktop browser. */
@Injectable()
export class DesktopNativeHttp extends NativeHttpPlugin {
  get(_url: string, _params: Record<string, string>, _headers: Record<string, string>): Promise<NativeHttpResponse> {
    return Promise.reject(new Error('browser'));
  }
}

/** No navigation app to open from a desktop browser. */
@Injectable()
export class DesktopNavigationLauncher extends NavigationLauncher {
  navigate(_destination: [number, number], _options: { destinationName: string }): Promise<void> {
    return Promise.resolve();
  }
}
