/*
 * Pins the compiled-in settings and the two text helpers beside them, so that a changed colour,
 * address, title or order shows up as a failure here.
 */
import { AppSettings, LinkOpenMethod, cssColor, linkOpenMethodText } from './app_settings';

describe('AppSettings', () => {
  // The last three rows fix the matching rule: case and trailing spaces count, and an unmatched
  // key gets the primary colour instead of failing.
  it.each([
    ['today', AppSettings.todayTabColor],
    ['yesterday', AppSettings.yesterdayTabColor],
    ['tomorrow', AppSettings.tomorrowTabColor],
    ['Today', AppSettings.primaryColor],
    ['', AppSettings.primaryColor],
    ['today ', AppSettings.primaryColor],
  ])('getTabColor(%j)', (dayKey, colour) => {
    expect(AppSettings.getTabColor(dayKey)).toBe(colour);
  });

  it('builds the link lists on the web site address, in order', () => {
    const site = AppSettings.webSiteUrl;
    // Only scheme and host, with no path or closing slash, so the paths appended below are joined
    // by exactly one slash.
    expect(site).toMatch(/^https?:\/\/[^/]+$/);
    expect(AppSettings.updateManifestUrl).toBe(`${site}/App-updates/update.json`);
    expect(AppSettings.menuLinks.map((l) => [l.title, l.url])).toEqual([
      ['سياسة الخصوصية', `${site}/privacy-policy`],
      ['اتفاقية الاستخدام', `${site}/terms-of-use`],
      ['اتصل بنا', `${site}/contact-us`],
    ]);
    expect(AppSettings.socialLinks.map((l) => [l.name, l.url])).toEqual([
      ['فيسبوك', site],
      ['واتساب', site],
      ['تلغرام', site],
    ]);
    expect(Object.isFrozen(AppSettings.menuLinks[0])).toBe(true);
  });

  it('names the link-open method as its text form says', () => {
    expect(linkOpenMethodText(AppSettings.linkOpenMethod)).toBe('LinkOpenMethod.internalBrowser');
    expect(AppSettings.linkOpenMethod).toBe(LinkOpenMethod.internalBrowser);
  });

  it.each([
    [0xff40137c, 1, 'rgba(64, 19, 124, 1)'],
    [0x4d000000, 1, 'rgba(0, 0, 0, 0.302)'],
    [0xff40137c, 0.9, 'rgba(64, 19, 124, 0.9)'],
  ])('cssColor(%s, %s)', (argb, opacity, css) => {
    // The alpha byte and the opacity multiply: 0x4d is 77, and 77 / 255 gives 0.302 after
    // rounding.
    expect(cssColor(argb, opacity)).toBe(css);
  });
});
