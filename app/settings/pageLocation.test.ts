/*
 * Checks pageLocation, which depends on nothing but its two arguments, through two tables. The
 * first moves bundled help pages between the three platforms' page folders, and the second covers
 * sources that name no bundled page.
 */
import { pageLocation } from './pageLocation';

describe('help page locations', () => {
  test.each([
    ['android', 'file:///android_asset/en.lproj/bmi_about.html', 'file:///android_asset/en.lproj/bmi_about.html'],
    ['android', 'file:///android_asset/de.lproj/bmi_about.html', 'file:///android_asset/de.lproj/bmi_about.html'],
    ['ios', 'Web.bundle/en.lproj/bmi_notes.html', 'Web.bundle/en.lproj/bmi_notes.html'],
    ['ios', 'file:///android_asset/de.lproj/bmi_about.html', 'Web.bundle/de.lproj/bmi_about.html'],
    ['ios', 'file:///android_asset/zh-Hans.lproj/bmi_notes.html', 'Web.bundle/zh-Hans.lproj/bmi_notes.html'],
    ['web', 'file:///android_asset/en.lproj/bmi_about.html', '/help/en.lproj/bmi_about.html'],
    ['web', 'file:///android_asset/de.lproj/bmi_about.html', '/help/de.lproj/bmi_about.html'],
    ['web', 'Web.bundle/en.lproj/bmi_notes.html', '/help/en.lproj/bmi_notes.html'],
    ['android', 'Web.bundle/en.lproj/bmi_notes.html', 'file:///android_asset/en.lproj/bmi_notes.html'],
  ])('%s: %s lies at %s', (platform, source, location) => {
    expect(pageLocation(source, platform)).toBe(location);
  });

  test.each(['ios', 'android', 'web'])('%s: a web address stays as it is; nothing given loads nothing', (platform) => {
    // The address starts with neither known prefix, so it is returned before the platform is
    // looked at.
    expect(pageLocation('https://kelbrin.example/help', platform)).toBe('https://kelbrin.example/help');
    expect(pageLocation(undefined, platform)).toBeUndefined();
    expect(pageLocation('', platform)).toBeUndefined();
  });
});
