/*
 * Checks how `withIsolationHeaders` treats a response: missing isolation headers are added, ones
 * already set win, and status and body carry over. When nothing is missing, or the response is a
 * network error, the same object comes back. The tests share no state and can run in any order.
 */
import { isolationHeaders, withIsolationHeaders } from '../web/isolationHeaders';

describe('the offline worker adds the isolation headers to what it serves', () => {
  test('a plain host’s response gets all three, keeps its own headers, status and body', async () => {
    const served = new Response('<!doctype html>', {
      status: 200,
      statusText: 'OK',
      headers: { 'Content-Type': 'text/html', 'Content-Security-Policy': "default-src 'self'; worker-src 'self'" },
    });
    const response = withIsolationHeaders(served);
    for (const [name, value] of Object.entries(isolationHeaders)) expect(response.headers.get(name)).toBe(value);
    expect(response.headers.get('Content-Type')).toBe('text/html');
    expect(response.headers.get('Content-Security-Policy')).toBe("default-src 'self'; worker-src 'self'");
    expect([response.status, response.statusText]).toEqual([200, 'OK']);
    expect(await response.text()).toBe('<!doctype html>');
  });

  test('a header the host sends itself stands', () => {
    const served = new Response('', { headers: { 'Cross-Origin-Embedder-Policy': 'credentialless' } });
    const response = withIsolationHeaders(served);
    expect(response.headers.get('Cross-Origin-Embedder-Policy')).toBe('credentialless');
    expect(response.headers.get('Cross-Origin-Opener-Policy')).toBe('same-origin');
  });

  test('a response that has them all is handed on as it is', () => {
    const served = new Response('', { headers: isolationHeaders });
    // `toBe` compares identity, so this fails if an equal copy is returned.
    expect(withIsolationHeaders(served)).toBe(served);
  });

  test('a response without a body (404, 304) keeps its status', () => {
    expect(withIsolationHeaders(new Response(null, { status: 404 })).status).toBe(404);
    // A 304 must be built with a null body: the `Response` constructor throws for any other, even
    // an empty string.
    expect(withIsolationHeaders(new Response(null, { status: 304 })).status).toBe(304);
  });

  test('a network error cannot be rebuilt and is handed on', () => {
    // Such a response has status 0, which the `Response` constructor refuses.
    const failed = Response.error();
    expect(withIsolationHeaders(failed)).toBe(failed);
  });
});
