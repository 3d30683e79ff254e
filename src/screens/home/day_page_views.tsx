/*
 * Holds the full-page views a day shows in place of its list. They are stateless: texts and flags
 * come in as props, and presses go out through callbacks. The error and empty views scroll, and
 * all three share the `centred` style, which fills the free height and centres what is in it.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EMPTY_DAY_MESSAGE } from '../../services/api_service';
import { AppText } from '../../widgets/app_text';
import { MaterialIcons } from '../../widgets/icons';
import { RETRY_LABEL, SHARE_APP_LABEL, WhiteButton } from './white_button';

export function LoadingView(): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="جاري التحميل" />
    </View>
  );
}

/**
 * The headings are fixed, and only `details` varies with the failure. The retry button is there
 * every time, while the contact link depends on showContact, so the caller decides when retrying
 * has gone on long enough.
 */
export function ErrorView({
  details,
  showContact,
  onRetry,
  onContact,
}: {
  details: string;
  showContact: boolean;
  onRetry: () => void;
  onContact: () => void;
}): React.JSX.Element {
  // Scrolls when large text makes it taller than the page, so the buttons stay reachable.
  return (
    <ScrollView contentContainerStyle={styles.centred}>
      <MaterialIcons name="signal-wifi-off" size={80} color="#ffffff" />
      <AppText bold style={styles.errorTitle}>
        تحقق من اتصال الإنترنت
      </AppText>
      <AppText style={styles.errorLine}>حدث خطأ غير متوقع في جلب البيانات</AppText>
      <AppText style={styles.errorLine}>إذا تكرر الخطأ، يرجى التواصل معنا</AppText>
      <View style={styles.detailsBox}>
        <AppText style={styles.detailsText}>{`تفاصيل الخطأ: ${details}`}</AppText>
      </View>
      <WhiteButton icon="refresh" label={RETRY_LABEL} onPress={onRetry} />
      {showContact ? (
        <Pressable onPress={onContact} role="link" style={styles.contact}>
          <AppText style={styles.contactText}>راسلنا</AppText>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/** No matches: the day's message with a retry, and a wide share button clear of the system bar. */
export function EmptyView({
  message,
  onRetry,
  onShare,
}: {
  /**
   * Null falls back to EMPTY_DAY_MESSAGE. The fallback uses ??, so an empty string would be shown
   * as it is, leaving the line blank.
   */
  message: string | null;
  onRetry: () => void;
  onShare: () => void;
}): React.JSX.Element {
  // The bottom inset is added to the page's own padding: with an inset of 24 the share button ends
  // 16 + 24 = 40 above the screen edge. This paddingBottom overrides the general `padding` of
  // emptyPage for that side alone.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={[
        styles.emptyPage,
        { paddingBottom: EMPTY_PAGE_PADDING + insets.bottom },
      ]}
    >
      <View style={styles.centred}>
        <MaterialIcons name="sports-soccer" size={80} color="rgba(255, 255, 255, 0.85)" />
        <AppText bold style={styles.emptyText}>
          {message ?? EMPTY_DAY_MESSAGE}
        </AppText>
        <WhiteButton icon="refresh" label={RETRY_LABEL} onPress={onRetry} />
      </View>
      <WhiteButton icon="share" label={SHARE_APP_LABEL} onPress={onShare} wide />
    </ScrollView>
  );
}

/**
 * Shared by the style below and the sum in EmptyView, so the two cannot drift apart. It must stay
 * above the StyleSheet.create call, which reads it while the module is evaluated; EmptyView reads
 * it only when drawn.
 */
const EMPTY_PAGE_PADDING = 16;

/**
 * flexGrow lets content fill the page when it is short and still grow past it and scroll when it
 * is tall. In EmptyView the inner `centred` block takes the spare height, which pushes the share
 * button to the bottom.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emptyPage: { flexGrow: 1, padding: EMPTY_PAGE_PADDING },
  emptyText: { color: '#ffffff', fontSize: 18, textAlign: 'center' },
  errorTitle: { color: '#ffffff', fontSize: 20, textAlign: 'center' },
  errorLine: { color: 'rgba(255, 255, 255, 0.75)', fontSize: 14, textAlign: 'center' },
  detailsBox: {
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginVertical: 4,
  },
  detailsText: { color: '#ffffff', fontSize: 13, textAlign: 'center' },
  contact: { padding: 6 },
  contactText: { color: '#ffffff', fontSize: 15, textDecorationLine: 'underline' },
});
