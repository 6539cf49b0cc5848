/*
 * Checks, against a fake window that records its open calls, which schemes the browser version
 * claims to open and into which target each link goes. The one mock serves the whole file, so it
 * is cleared before each test.
 */
import { canOpenLink, openLink } from './index.web';

const open = jest.fn();

beforeAll(() => {
  (globalThis as { window?: unknown }).window = { open };
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

beforeEach(() => open.mockClear());

describe('the browser as link opener', () => {
  test.each([
    ['https://www.facebook.com/sharer/sharer.php?u=x', true],
    ['mailto:?subject=Download%20Kelbrin', true],
    ['sms:&body=x', true],
    ['twitter://', false],
    ['fb://', false],
    ['itms-apps://itunes.apple.com/my/app/id1?mt=8', false],
  ])('%s can be opened: %s', async (url, answer) => {
    await expect(canOpenLink(url)).resolves.toBe(answer);
  });

  test.each([
    ['https://twitter.com/intent/tweet?text=x', '_blank', 'noopener,noreferrer'],
    ['mailto:?subject=Download%20Kelbrin&body=x', '_self', undefined],
    ['sms:&body=x', '_self', undefined],
  ])('%s opens in %s', async (url, target, features) => {
    await openLink(url);
    // The argument list's length counts in the comparison, so absent features are left out rather
    // than passed as undefined.
    expect(open).toHaveBeenCalledWith(url, target, ...(features === undefined ? [] : [features]));
  });
});
