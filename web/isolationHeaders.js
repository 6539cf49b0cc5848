// SQLite on the web needs a cross-origin isolated page (its worker shares memory with the page). A
// host that cannot send the isolation headers still gets them from the offline worker, which adds
// them to everything it serves: the page, its scripts, the SQLite worker and its WebAssembly, the
// help pages. A header the host sends itself stands, and so does every other header (the host's
// Content-Security-Policy among them).

export const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** The response with the isolation headers it lacks; the same response when it lacks none or
 * cannot be rebuilt (an opaque response of another origin, a network error). */
export function withIsolationHeaders(response) {
  if (response.type === 'opaque' || response.type === 'opaqueredirect' || response.type === 'error' || response.status === 0) {
    return response;
  }
  const missing = Object.entries(isolationHeaders).filter(([name]) => !response.headers.has(name));
  if (missing.length === 0) return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of missing) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
