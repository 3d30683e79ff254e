/*
 * Draws the about box as the content of an AppDialog. It keeps no state: the caller decides
 * through `visible` whether the dialog is up, and hears about closing through the two callbacks,
 * which go to the dialog unchanged.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { APP_TITLE, AppSettings } from '../../config/app_settings';
import { AppDialog } from '../../widgets/app_dialog';
import { AppText } from '../../widgets/app_text';

/**
 * The bundler resolves this call while building, so the path has to stay a literal string.
 */
const LOGO = require('../../../assets/images/logo.png');

export const ABOUT_TITLE = 'عن التطبيق';
export const ABOUT_DESCRIPTION =
  'تطبيق لعرض مباريات كرة القدم الحية ومتابعة أحدث المباريات والنتائج.';

/** The about box: logo, name, version and what the app is for. */
export function AboutScreen({
  visible,
  onClose,
  onDismissed,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Optional, unlike onClose: a caller with nothing to do after the dialog has gone leaves it out,
   * and undefined is passed on.
   */
  onDismissed?: () => void;
}): React.JSX.Element {
  return (
    <AppDialog visible={visible} title={ABOUT_TITLE} onClose={onClose} onDismissed={onDismissed}>
      <View style={styles.body}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors alt="" />
        <View style={styles.nameBlock}>
          <AppText bold style={styles.name}>
            {APP_TITLE}
          </AppText>
          <AppText style={styles.version}>{`الإصدار ${AppSettings.versionName}`}</AppText>
        </View>
        <AppText style={styles.description}>{ABOUT_DESCRIPTION}</AppText>
      </View>
    </AppDialog>
  );
}

/**
 * Gaps in the body come from `gap`, so the name and version share a block of their own to stand
 * close together, without the 16 between them.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 16 },
  // The logo is square; a bundled image otherwise takes its natural size on the web.
  logo: { width: 80, height: 80, borderRadius: 16 },
  nameBlock: { alignItems: 'center' },
  name: { fontSize: 22, color: '#212121' },
  version: { fontSize: 13, color: '#757575' },
  description: { fontSize: 15, color: '#424242', textAlign: 'center', lineHeight: 24 },
});
