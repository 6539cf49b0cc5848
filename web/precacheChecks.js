// What the offline worker refuses to keep. A host that answers a missing file with the app's page
// (a single-page fallback) or with an error page would otherwise have that page stored, and then
// served for good, as the missing script: the app could never start again, even once the file is
// uploaded, because files named after their content are kept by address.

/** The kind of content an address of the export must hold, by its ending. */
function expectedKind(pathname) {
  if (/\.(?:js|mjs)$/.test(pathname)) return 'script';
  if (/\.css$/.test(pathname)) return 'style';
  if (/\.wasm$/.test(pathname)) return 'wasm';
  if (/\.(?:html?)$/.test(pathname) || pathname.endsWith('/')) return 'page';
  return 'other';
}

function mediaType(response) {
  return (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
}

// The app's page holds the element the app is drawn into; no help page does.
const APP_PAGE_MARK = '<div id="root">';

/**
 * Why `response`, fetched for `url`, must not be stored; undefined when it may. Only a successful
 * response of the address's own kind is stored: never an HTML page as a script, a style, WebAssembly
 * or any other file, and never the app's page in place of a help page.
 */
export async function refusalOf(url, response) {
  if (!response || response.type === 'error' || response.type === 'opaque' || response.type === 'opaqueredirect') return 'no response';
  if (!response.ok) return `status ${response.status}`;
  const { pathname } = new URL(url);
  const kind = expectedKind(pathname);
  const type = mediaType(response);
  if (kind !== 'page') return type === 'text/html' ? 'an HTML page in place of the file' : undefined;
  if (type !== '' && type !== 'text/html') return `${type} in place of a page`;
  if (pathname === '/' || pathname === '/index.html') return undefined;
  const text = await response.clone().text();
  return text.includes(APP_PAGE_MARK) ? 'the app’s page in place of a help page' : undefined;
}
