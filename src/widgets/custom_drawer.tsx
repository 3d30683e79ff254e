/*
 * Draws the app's side menu: a header, a scrolling list of entries and a credit footer inside a
 * sliding panel. It keeps no open state of its own: it asks the parent to close, and the parent
 * answers through visible. Links and credit texts come from AppSettings, the credit being decoded
 * when the content mounts. List presses pass through one wrapper that closes before acting, while
 * the footer goes straight to the link callback.
 */
import React, { useMemo } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_TITLE, AppSettings, cssColor } from '../config/app_settings';
import { decodeBase64 } from '../lib/base64';
import { failureText } from '../lib/failures';
import { AppText } from './app_text';
import { MaterialIcons } from './icons';
import { SidePanel } from './side_panel';

const BACKGROUND = require('../../assets/images/bg.png');
/**
 * Computed once at import, like VERSION_LINE below, so a later change to the setting does not
 * reach it; the menu links are read at each render.
 */
const PRIMARY = cssColor(AppSettings.primaryColor);
const FADED_WHITE = 'rgba(255, 255, 255, 0.7)';

// "تم التطوير بواسطة", kept encoded like the rest of the credit line.
const CREDIT_CAPTION_BASE64 = '2KrZhSDYp9mE2KrYt9mI2YrYsSDYqNmI2KfYs9i32Kk=';

export const DRAWER_LABEL = 'القائمة';
export const DRAWER_LINKS_LABEL = 'روابط القائمة';
export const FOLLOW_US_LABEL = 'تابعنا';
export const ABOUT_LABEL = 'عن التطبيق';
export const SHARE_APP_LABEL = 'مشاركة التطبيق';
export const VERSION_LINE = `الإصدار ${AppSettings.versionName}`;

type Log = (line: string) => void;

/** UTF-8 text from base64; never fails: a bad text is logged and read as empty. */
export function _decodeBase64(text: string, log: Log): string {
  try {
    // With fatal set, malformed UTF-8 throws a TypeError instead of turning into U+FFFD. The bytes
    // 61 d8, for instance, end inside a character, so they reach the same catch as bad base64.
    return new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64(text));
  } catch (error) {
    log(`خطأ في فك التشفير: ${failureText(error)}`);
    // The empty text goes on as a caption, name or address, so the drawer still renders and the
    // link callback can receive ''.
    return '';
  }
}

export interface CustomDrawerProps {
  visible: boolean;
  onClose: () => void;
  /** Opens a link through the app's link road. */
  onOpenLink: (url: string) => Promise<void>;
  onShowSocialLinks: () => void;
  onShowAbout: () => void;
  onShare: () => void;
  /** Where a credit text that cannot be decoded is reported. */
  debugLog: Log;
}

/** The side drawer: app name and version, menu links, follow, about, share, and the credit line. */
export function CustomDrawer({
  visible,
  onClose,
  ...actions
}: CustomDrawerProps): React.JSX.Element {
  return (
    <SidePanel visible={visible} onClose={onClose} label={DRAWER_LABEL} closeLabel="إغلاق القائمة">
      <DrawerContent onClose={onClose} {...actions} />
    </SidePanel>
  );
}

/**
 * Kept apart from CustomDrawer so that its memo ends with the shown panel; in CustomDrawer, which
 * stays mounted between openings, the credit would not be decoded again. A new debugLog function
 * also triggers decoding, so a parent that passes a stable one gets one log line per bad text and
 * opening.
 */
function DrawerContent({
  onClose,
  onOpenLink,
  onShowSocialLinks,
  onShowAbout,
  onShare,
  debugLog,
}: Omit<CustomDrawerProps, 'visible'>): React.JSX.Element {
  // With a top inset of 24 the header's content starts at 48, and a bottom inset of 48 gives the
  // footer 64 of padding.
  const insets = useSafeAreaInsets();
  // Decoded afresh each time the drawer opens (this view lives only while it is shown).
  const credit = useMemo(
    () => ({
      caption: _decodeBase64(CREDIT_CAPTION_BASE64, debugLog),
      name: _decodeBase64(AppSettings.developerNameBase64, debugLog),
      url: _decodeBase64(AppSettings.developerUrlBase64, debugLog),
    }),
    [debugLog],
  );

  const _launchUrl = (url: string): Promise<void> => onOpenLink(url);
  // Every list entry closes the drawer first, then acts.
  const closeThen = (action: () => void) => () => {
    // Runs on the press, not during render, because closeThen returns a function. Pressing the
    // about entry calls onClose, then onShowAbout.
    onClose();
    action();
  };

  // Later siblings paint over earlier ones, so the tint lies on the image and the header, list and
  // footer on both. The list flexes to fill the height the header and footer leave. Link keys
  // include the index, so two links with the same address still get distinct keys.
  return (
    <View style={styles.panel}>
      <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
        <MaterialIcons name="sports-soccer" size={64} color="#ffffff" />
        <AppText bold style={styles.appName}>
          {APP_TITLE}
        </AppText>
        <AppText style={styles.version}>{VERSION_LINE}</AppText>
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        role="navigation"
        aria-label={DRAWER_LINKS_LABEL}
      >
        {AppSettings.menuLinks.map((link, index) => (
          <DrawerEntry
            key={`${index}:${link.url}`}
            icon="link"
            title={link.title}
            role="link"
            onPress={closeThen(() => void _launchUrl(link.url))}
          />
        ))}
        <DrawerEntry icon="people" title={FOLLOW_US_LABEL} onPress={closeThen(onShowSocialLinks)} />
        <DrawerEntry icon="info" title={ABOUT_LABEL} onPress={closeThen(onShowAbout)} />
        <DrawerEntry icon="share" title={SHARE_APP_LABEL} onPress={closeThen(onShare)} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <AppText style={styles.caption}>{credit.caption}</AppText>
        {/* The footer leaves the drawer open. */}
        <Pressable
          onPress={() => void _launchUrl(credit.url)}
          role="link"
          accessibilityLabel={credit.name}
          hitSlop={6}
          style={({ pressed }) => [styles.developer, pressed && styles.pressed]}
        >
          <AppText bold style={styles.developerName}>
            {credit.name}
          </AppText>
          <MaterialIcons name="code" size={16} color={cssColor(AppSettings.linkColor)} />
        </Pressable>
      </View>
    </View>
  );
}

function DrawerEntry({
  icon,
  title,
  role = 'button',
  onPress,
}: {
  /**
   * A new icon needs its name here and its code point in MATERIAL_GLYPHS.
   */
  icon: 'link' | 'people' | 'info' | 'share';
  title: string;
  role?: 'button' | 'link';
  onPress: () => void;
}): React.JSX.Element {
  // Android shows a press as a ripple, so the pressed background is kept for the other platforms
  // and the two never appear together.
  return (
    <Pressable
      onPress={onPress}
      role={role}
      accessibilityLabel={title}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={({ pressed }) => [
        styles.entry,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={24} color="#ffffff" />
      <AppText bold style={styles.entryTitle}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The tint is the primary colour at 0.9 opacity, so about a tenth of the image shows through.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: PRIMARY },
  // Explicit size: a bundled image otherwise takes its natural size on the web.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  tint: { backgroundColor: cssColor(AppSettings.primaryColor, 0.9) },
  header: {
    backgroundColor: PRIMARY,
    alignItems: 'center',
    paddingBottom: 20,
    paddingHorizontal: 16,
  },
  appName: { color: '#ffffff', fontSize: 26, marginTop: 6 },
  version: { color: FADED_WHITE, fontSize: 14 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  entryTitle: { color: '#ffffff', fontSize: 16 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  footer: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 16, gap: 2 },
  caption: { color: FADED_WHITE, fontSize: 12 },
  developer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  developerName: { color: cssColor(AppSettings.linkColor), fontSize: 14 },
});
