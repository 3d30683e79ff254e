import React, { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSettings, cssColor } from '../config/app_settings';
import { changelogEntryText, type UpdateAvailable } from '../models/update_result';
import { AppText } from './app_text';
import { MaterialIcons } from './icons';
import { SnackBarHost, useSnackBar, type ShowSnackBar } from './snack_bar';

const PRIMARY = cssColor(AppSettings.primaryColor);
const LOGO = require('../../assets/images/logo.png');

export const UPDATE_TITLE = 'تحديث جديد متاح!';
export const CHANGELOG_HEADING = 'ما الجديد:';
export const UPDATE_BUTTON_LABEL = 'تحديث الآن';

export interface UpdateDialogProps {
  updateInfo: UpdateAvailable;
  /** The button's action; `showSnackBar` shows a message above the dialog. */
  onUpdate: (showSnackBar: ShowSnackBar) => void;
}

export function versionLine(updateInfo: UpdateAvailable): string {
  return (
    `${AppSettings.currentVersionLabel}: ${updateInfo.currentVersionCode} - ` +
    `${AppSettings.newVersionLabel}: ${updateInfo.latestVersionCode}`
  );
}

// A refused back request (and, on the web, Escape): the dialog has no way to be closed.
const refuseClose = () => {};

/**
 * The update dialog over everything. Nothing closes it: no close control, the dimmed area takes
 * no taps, and back requests are refused. A modal is a window of its own on Android, so it holds
 * its own message host, whose messages show above the dialog.
 */
export function UpdateDialogModal(props: UpdateDialogProps): React.JSX.Element {
  // Edge to edge, the card keeps clear of the status and navigation bars.
  const insets = useSafeAreaInsets();
  const padding = useNarrow() ? NARROW_PADDING : BACKDROP_PADDING;
  const clear = {
    padding,
    paddingTop: padding + insets.top,
    paddingBottom: padding + insets.bottom,
  };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={refuseClose}
      aria-label={UPDATE_TITLE}
    >
      <View style={styles.root}>
        <SnackBarHost>
          <View style={[styles.backdrop, clear]}>
            <UpdateDialog {...props} />
          </View>
        </SnackBarHost>
      </View>
    </Modal>
  );
}

/** The dialog's card: logo, title, version line, the changes if any, and the update button. */
export function UpdateDialog({ updateInfo, onUpdate }: UpdateDialogProps): React.JSX.Element {
  const showSnackBar = useSnackBar();
  const narrow = useNarrow();
  const { changelog } = updateInfo;
  return (
    <View style={styles.card}>
      <ScrollView contentContainerStyle={[styles.content, narrow ? styles.narrowContent : null]}>
        <LogoBadge />
        <AppText bold role="heading" style={styles.title}>
          {UPDATE_TITLE}
        </AppText>
        <AppText style={styles.versions}>{versionLine(updateInfo)}</AppText>
        {changelog.length > 0 ? (
          <View
            style={[styles.changes, narrow ? styles.narrowChanges : null]}
            role="list"
            accessibilityLabel={CHANGELOG_HEADING}
          >
            <AppText bold style={styles.changesHeading}>
              {CHANGELOG_HEADING}
            </AppText>
            {changelog.map((entry, i) => (
              <View key={i} style={styles.change} role="listitem" accessible>
                <MaterialIcons name="check-circle" size={18} color={PRIMARY} style={styles.check} />
                <AppText style={styles.changeText}>{changelogEntryText(entry)}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        <Pressable
          onPress={() => onUpdate(showSnackBar)}
          role="button"
          accessibilityLabel={UPDATE_BUTTON_LABEL}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
          style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
        >
          <AppText bold style={styles.buttonLabel}>
            {UPDATE_BUTTON_LABEL}
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

// A small phone, or large text zoom: less padding leaves the changes room to wrap.
function useNarrow(): boolean {
  return useWindowDimensions().width < 360;
}

/** The logo in a tinted circle; a football icon stands in if the asset does not load. */
function LogoBadge(): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.badge} aria-hidden>
      {failed ? (
        <MaterialIcons name="sports-soccer" size={56} color={PRIMARY} />
      ) : (
        <Image
          testID="update-logo"
          source={LOGO}
          style={styles.logo}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const BACKDROP_PADDING = 24;
const NARROW_PADDING = 10;

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl' },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 20,
    backgroundColor: '#ffffff',
    elevation: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  content: { alignItems: 'center', padding: 24 },
  narrowContent: { padding: 14 },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(AppSettings.primaryColor, 0.12),
  },
  logo: { width: 80, height: 80, borderRadius: 40 },
  title: { marginTop: 16, fontSize: 22, color: PRIMARY, textAlign: 'center' },
  versions: { marginTop: 6, fontSize: 14, color: '#757575', textAlign: 'center' },
  changes: {
    alignSelf: 'stretch',
    marginTop: 18,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#f3f0f8',
  },
  narrowChanges: { padding: 10 },
  changesHeading: { fontSize: 15, color: '#212121', marginBottom: 6 },
  change: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  check: { marginTop: 3, marginEnd: 8 },
  changeText: { flex: 1, fontSize: 14, lineHeight: 22, color: '#424242' },
  button: {
    alignSelf: 'stretch',
    marginTop: 22,
    paddingVertical: 13,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: PRIMARY,
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 16, color: '#ffffff' },
});
