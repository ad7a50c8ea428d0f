/*
 * Checks which paths convertFileSrc maps to the page's own origin under /_app_file_/ and which it
 * returns unchanged.
 */
import { WebDeviceWebView } from './web-device-file-system';

describe('the web device web view', () => {
  const webView = new WebDeviceWebView();
  // Expects the path without its leading slash, as the prefix already ends with one.
  const local = (path: string) => `${location.origin}/_app_file_/${path}`;

  // Two rows start with /storage/ yet differ: the emulated one is a device file, the orvane-public
  // one stays a server path.
  it.each([
    ['a file URL', 'file:///data/files/shelf.jpg', local('data/files/shelf.jpg')],
    ['an absolute path without a scheme, as the resizer gives on Android', '/storage/emulated/0/Android/data/com.kavelo.orvane/files/thumbnail_1.jpg', local('storage/emulated/0/Android/data/com.kavelo.orvane/files/thumbnail_1.jpg')],
    ['a remote URL', 'https://cdn.kavelo.test/shelf.jpg', 'https://cdn.kavelo.test/shelf.jpg'],
    ['a path of the server', '/storage/orvane-public/questions/shelf-front.jpg', '/storage/orvane-public/questions/shelf-front.jpg'],
    ['a protocol-relative URL', '//cdn.kavelo.test/shelf.jpg', '//cdn.kavelo.test/shelf.jpg'],
    ['an object URL', 'blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
  ])('converts %s', (_, path, expected) => {
    expect(webView.convertFileSrc(path)).toBe(expected);
  });
});
