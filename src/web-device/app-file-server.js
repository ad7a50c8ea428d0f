// Service worker of the web device bridge: serves the files of the phone's file tree (kept in the
// origin private file system) at /_app_file_/<path>, as a phone's web view serves local files.
const PREFIX = '/_app_file_/';
const ROOT = 'device-fs';
const TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', m4a: 'audio/mp4', mp3: 'audio/mpeg', mp4: 'video/mp4', pdf: 'application/pdf' };

self.addEventListener('install', () => self.skipWaiting());
// With skipWaiting, this puts already open pages under the new worker at once; otherwise they
// could stay outside it until a later load.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  // Returning without respondWith leaves the request to the browser's normal handling.
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX) || event.request.method !== 'GET') return;
  event.respondWith(serve(url.pathname.slice(PREFIX.length)));
});

async function serve(path) {
  try {
    // Splitting comes before decoding, so `a%2Fb` stays one segment, decodes to `a/b` and gets a
    // 400 below; a malformed escape such as `%zz` throws and ends as a 500.
    const segments = path.split('/').filter((segment) => segment !== '').map(decodeURIComponent);
    if (!segments.length || segments.some((segment) => segment === '.' || segment === '..' || /[/\\\0]/.test(segment))) {
      return new Response('Bad path', { status: 400 });
    }
    const name = segments.pop();
    // Handles are opened without `create`, so a missing folder rejects instead of being made.
    let directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT);
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
    const file = await (await directory.getFileHandle(name)).getFile();
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    return new Response(file, {
      headers: { 'content-type': TYPES[extension] || 'application/octet-stream', 'cache-control': 'no-store' },
    });
  } catch (error) {
    // TypeMismatchError means the path names a file where a folder is needed, or the reverse.
    const missing = error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
    return new Response(missing ? 'Not found' : 'Unreadable', { status: missing ? 404 : 500 });
  }
}
