/*
 * Gathers the app's fixed values in one class of static fields, mixing literals with values read
 * from the build environment and the version file. The statics are worked out once, when the
 * module is first evaluated, so the environment must be set before the first import. Link
 * addresses are derived from one site address, and the link lists and their entries are frozen.
 * Colours are kept as numbers and become strings only through the conversion function at the end.
 */
import { buildEnv } from './build_env';
import version from './version.json';

/** A colour written 0xAARRGGBB, alpha first. */
export type ArgbColor = number;

/** The ways a link can be opened. */
export enum LinkOpenMethod {
  /**
   * The value repeats the member's name because linkOpenMethodText builds its text from the value;
   * changing one alone would change that text.
   */
  internalBrowser = 'internalBrowser',
}

export function linkOpenMethodText(method: LinkOpenMethod): string {
  return `LinkOpenMethod.${method}`;
}

/** An entry of the side drawer's menu. */
export class MenuLink {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    // TypeScript's readonly ends at compile time; the freeze also holds at run time.
    Object.freeze(this);
  }
}

/**
 * Ties each icon name to its family, so a name from the other font does not compile.
 */
export type SocialIcon =
  | { family: 'FontAwesome'; name: 'facebook' }
  | { family: 'MaterialIcons'; name: 'whatshot' | 'send' };

/** An entry of the social links dialog. */
export class SocialLink {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly icon: SocialIcon,
  ) {
    // Freezes these three fields only; the icon object behind the last one is not frozen by this.
    Object.freeze(this);
  }
}

/** The name the system shows for the running app, and the app bar's title. */
export const APP_TITLE = 'Quorlyn';

/**
 * Must stand above the class, whose static fields read it as the class is evaluated. buildEnv has
 * already cut closing slashes, so a path can be added with a single slash.
 */
const webSiteUrl = buildEnv.webSiteUrl;

/** The app's compiled-in configuration; never instantiated, nothing changes it at run time. */
export abstract class AppSettings {
  // Colours.
  static readonly primaryColor: ArgbColor = 0xff40137c;
  static readonly linkColor: ArgbColor = 0xffb388ff;
  static readonly todayTabColor: ArgbColor = 0xff4caf50;
  static readonly yesterdayTabColor: ArgbColor = 0xffff9800;
  static readonly tomorrowTabColor: ArgbColor = 0xff2196f3;
  static readonly matchCardBackgroundColor: ArgbColor = 0xffffffff;
  /**
   * Black at alpha 0x4d, about 30 percent; the other colours here are fully opaque.
   */
  static readonly cardShadowColor: ArgbColor = 0x4d000000;
  static readonly liveMatchHeaderColor: ArgbColor = 0xffd32f2f;
  static readonly endedMatchHeaderColor: ArgbColor = 0xff424242;
  static readonly upcomingMatchHeaderColor: ArgbColor = 0xff757575;
  static readonly endedMatchHeaderTextColor: ArgbColor = 0xffe0e0e0;
  static readonly liveScoreColor: ArgbColor = 0xffd32f2f;
  static readonly endedScoreColor: ArgbColor = 0xff424242;
  static readonly upcomingTimeColor: ArgbColor = 0xff424242;
  static readonly matchDetailIconColor: ArgbColor = 0xff757575;
  static readonly matchDetailTextColor: ArgbColor = 0xff616161;
  static readonly watchButtonColor: ArgbColor = 0xff303f9f;

  // Links and link handling.
  static readonly linkOpenMethod: LinkOpenMethod = LinkOpenMethod.internalBrowser;
  static readonly webSiteUrl: string = webSiteUrl;
  static readonly updateManifestUrl: string = `${webSiteUrl}/App-updates/update.json`;
  static readonly supportEmail: string = 'support@quorlyn.app';
  /**
   * This freeze fixes the list's length and order; each MenuLink freezes itself in its
   * constructor.
   */
  static readonly menuLinks: readonly MenuLink[] = Object.freeze([
    new MenuLink('سياسة الخصوصية', `${webSiteUrl}/privacy-policy`),
    new MenuLink('اتفاقية الاستخدام', `${webSiteUrl}/terms-of-use`),
    new MenuLink('اتصل بنا', `${webSiteUrl}/contact-us`),
  ]);
  static readonly socialLinks: readonly SocialLink[] = Object.freeze([
    new SocialLink('فيسبوك', webSiteUrl, { family: 'FontAwesome', name: 'facebook' }),
    new SocialLink('واتساب', webSiteUrl, { family: 'MaterialIcons', name: 'whatshot' }),
    new SocialLink('تلغرام', webSiteUrl, { family: 'MaterialIcons', name: 'send' }),
  ]);

  // Feed and services.
  static readonly feedBaseUrl: string = buildEnv.feedBaseUrl;
  static readonly feedTimeoutMs: number = 30_000;
  static readonly placeholderImageBaseUrl: string = buildEnv.placeholderImageUrl;
  static readonly oneSignalAppId: string = buildEnv.oneSignalAppId;

  // Further values.
  static readonly versionName: string = version.versionName;
  /**
   * buildEnv gives null for an unset or unusable style, which becomes 0 here, so this is a whole
   * number from 0 to 3.
   */
  static readonly cardStyle: number = buildEnv.cardStyle ?? 0;
  static readonly linkErrorPrefix: string = 'لا يمكن فتح الرابط: ';
  static readonly currentVersionLabel: string = 'الإصدار الحالي';
  static readonly newVersionLabel: string = 'الإصدار الجديد';

  // The drawer's credit line, stored base64-encoded (UTF-8 bytes).
  static readonly developerNameBase64: string = '2YHYsdmK2YIgUXVvcmx5bg==';
  static readonly developerUrlBase64: string = 'aHR0cHM6Ly9xdW9ybHluLmFwcA==';

  /**
   * Matches the key exactly, without trimming or changing case, so 'Today' gets the primary
   * colour. It names the class instead of using this, so it also works when passed on as a bare
   * function.
   */
  static getTabColor(dayKey: string): ArgbColor {
    switch (dayKey) {
      case 'today':
        return AppSettings.todayTabColor;
      case 'yesterday':
        return AppSettings.yesterdayTabColor;
      case 'tomorrow':
        return AppSettings.tomorrowTabColor;
      default:
        return AppSettings.primaryColor;
    }
  }
}

/** An 0xAARRGGBB colour as a CSS/React Native colour string. */
export function cssColor(argb: ArgbColor, opacity = 1): string {
  // The unsigned shift keeps a high alpha byte from turning negative. Opacity scales the colour's
  // own alpha instead of replacing it: 0x4d at 0.5 gives 77 / 255 * 0.5, written as 0.151.
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Rounding to three places keeps long fractions and exponent forms out of the string, and Number
  // drops closing zeros, so 1.000 is written as 1.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
