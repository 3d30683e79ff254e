/*
 * Lists the configured social links in a dialog and leaves the opening and closing to the caller.
 * A press on a row passes that link's url to onOpenLink and changes nothing here, as the dialog
 * keeps no state. Links and colours come from AppSettings.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor, type SocialIcon } from '../config/app_settings';
import { AppDialog } from './app_dialog';
import { AppText } from './app_text';
import { FontAwesome, MaterialIcons } from './icons';

/**
 * Computed once, as the module loads; icons and names share it.
 */
const PRIMARY = cssColor(AppSettings.primaryColor);
export const SOCIAL_TITLE = 'تابعنا';

interface SocialLinksDialogProps {
  visible: boolean;
  onClose: () => void;
  /** Opens a link; the dialog stays open. */
  onOpenLink: (url: string) => void;
  onDismissed?: () => void;
}

/** The social links dialog: one row per configured link, opening it while the dialog stays. */
export function SocialLinksDialog({
  visible,
  onClose,
  onOpenLink,
  onDismissed,
}: SocialLinksDialogProps): React.JSX.Element {
  // The index in the key keeps two links of the same name apart, as in 0:X and 1:X.
  return (
    <AppDialog visible={visible} title={SOCIAL_TITLE} onClose={onClose} onDismissed={onDismissed}>
      <View style={styles.column}>
        {AppSettings.socialLinks.map((link, index) => (
          <SocialButton
            key={`${index}:${link.name}`}
            icon={link.icon}
            name={link.name}
            onPress={() => onOpenLink(link.url)}
          />
        ))}
      </View>
    </AppDialog>
  );
}

function SocialButton({
  icon,
  name,
  onPress,
}: {
  /**
   * The family picks the icon set: all but FontAwesome falls to MaterialIcons, so a further family
   * needs its own branch.
   */
  icon: SocialIcon;
  name: string;
  onPress: () => void;
}): React.JSX.Element {
  // Android answers a press with the ripple alone; other platforms tint the row instead.
  return (
    <Pressable
      onPress={onPress}
      role="link"
      accessibilityLabel={name}
      android_ripple={{ color: cssColor(AppSettings.primaryColor, 0.15) }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <View style={styles.icon}>
        {icon.family === 'FontAwesome' ? (
          <FontAwesome name={icon.name} size={24} color={PRIMARY} />
        ) : (
          <MaterialIcons name={icon.name} size={24} color={PRIMARY} />
        )}
      </View>
      <AppText bold style={styles.name}>
        {name}
      </AppText>
    </Pressable>
  );
}

/**
 * The icon's box is 28 wide around a 24 icon, so the names line up whatever the glyph's width.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  icon: { width: 28, alignItems: 'center' },
  name: { color: PRIMARY, fontSize: 16 },
  pressed: { backgroundColor: cssColor(AppSettings.primaryColor, 0.08) },
});
