/*
 * Hands made-up responses to `refusalOf`, together with the address each is served for, and checks
 * whether it accepts or refuses them. Acceptance is `undefined` and a refusal is a string. The
 * address, status, content type and, for help pages, the body all bear on the expected answer.
 */
import { refusalOf } from '../web/precacheChecks';

/**
 * Both pages are HTML and can come with the same type, so only the body tells them apart: this one
 * has the `root` element, the help page doesn't.
 */
const APP_PAGE = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const HELP_PAGE = '<!DOCTYPE html><html><body><h1>About</h1></body></html>';

const response = (body: string, type: string | null, status = 200) =>
  new Response(body, { status, headers: type === null ? {} : { 'Content-Type': type } });

describe('the offline worker stores only what an address should hold', () => {
  // The last value says whether the response may be stored. The `TEXT/HTML` row expects the type
  // to be matched whatever its case.
  test.each<[string, string, Response, boolean]>([
    ['a script', '/_expo/static/js/web/AppContent-0123.js', response('var a;', 'text/javascript; charset=utf-8'), true],
    ['a script with no type given', '/_expo/static/js/web/AppContent-0123.js', response('var a;', null), true],
    ['the app’s page as a script (a fallback host)', '/_expo/static/js/web/AppContent-0123.js', response(APP_PAGE, 'text/html; charset=utf-8'), false],
    ['an HTML page as a style', '/assets/app.css', response(APP_PAGE, 'text/html'), false],
    ['an HTML page as WebAssembly', '/assets/wa-sqlite.wasm', response(APP_PAGE, 'TEXT/HTML'), false],
    ['an HTML page as an icon', '/icons/icon-192.png', response(APP_PAGE, 'text/html'), false],
    ['an HTML page as a manifest', '/manifests/de.webmanifest', response(APP_PAGE, 'text/html'), false],
    ['WebAssembly', '/assets/wa-sqlite.wasm', response('\0asm', 'application/wasm'), true],
    ['the app’s page', '/index.html', response(APP_PAGE, 'text/html'), true],
    ['a help page', '/help/de.lproj/bmi_about.html', response(HELP_PAGE, 'text/html; charset=utf-8'), true],
    ['the app’s page as a help page', '/help/de.lproj/bmi_about.html', response(APP_PAGE, 'text/html'), false],
    ['a script as a help page', '/help/de.lproj/bmi_about.html', response('var a;', 'text/javascript'), false],
    ['a missing file', '/_expo/static/js/web/AppContent-0123.js', response('Not found', 'text/plain', 404), false],
    ['a server error', '/index.html', response('', 'text/html', 500), false],
  ])('%s', async (_, path, served, stored) => {
    const refusal = await refusalOf(`https://kelbrin.example${path}`, served);
    // The wording of a refusal is left open; any string passes.
    if (stored) expect(refusal).toBeUndefined();
    else expect(refusal).toEqual(expect.any(String));
  });

  test('a refused help page can still be read: the check reads a copy', async () => {
    const served = response(HELP_PAGE, 'text/html');
    // The result is ignored, as only the state of the body afterwards matters.
    await refusalOf('https://kelbrin.example/help/en.lproj/bmi_notes.html', served);
    // A response body can be read once, so `text()` would reject here if the check had consumed
    // this one.
    expect(await served.text()).toBe(HELP_PAGE);
  });
});
