import { WebViewPlugin } from '../platform/ports/file-system.port';

const FILE_SCHEME = 'file://';

/**
 * A phone file as the web view may load it. The image resizer gives bare device paths
 * ("/storage/emulated/0/…") where the other plug-ins give "file:///" URLs: both are phone files.
 * Remote and app addresses stay as they are.
 */
export function phoneFileSrc(webView: WebViewPlugin, path: string): string {
  const isDevicePath = path.startsWith('/') && !path.startsWith('//');
  return webView.convertFileSrc(isDevicePath ? FILE_SCHEME + path : path);
}
