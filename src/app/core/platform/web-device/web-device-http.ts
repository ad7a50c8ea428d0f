/*
 * Serves GET requests through the browser's fetch and notes navigation requests in the call record
 * without opening a route. A GET resolves with the status and the body as text, and rejects for a
 * status outside 200 to 299.
 */
import { Injectable } from '@angular/core';
import { NativeHttpPlugin, NativeHttpResponse } from '../ports/native-http.port';
import { NavigationLauncher } from '../ports/navigation-launcher.port';
import { recordCall } from './device-hooks';

/** The native HTTP client played by the browser's fetch. */
@Injectable()
export class WebDeviceNativeHttp extends NativeHttpPlugin {
  async get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    const target = new URL(url, document.baseURI);
    // A parameter replaces one of the same name already in the url.
    for (const [name, value] of Object.entries(params)) target.searchParams.set(name, value);
    const response = await fetch(target, { headers });
    const data = await response.text();
    // The rejection is a plain object, not an Error; a network failure rejects with fetch's own
    // error, without a status.
    if (!response.ok) throw { status: response.status, error: data };
    return { status: response.status, data };
  }
}

/** The navigation app is only recorded: tests read `kvlDevice.calls`. */
@Injectable()
export class WebDeviceNavigationLauncher extends NavigationLauncher {
  navigate(destination: [number, number], options: { destinationName: string }): Promise<void> {
    recordCall('NavigationLauncher', 'navigate', [destination, options]);
    return Promise.resolve();
  }
}
