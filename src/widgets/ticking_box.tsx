import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A fixed box for text that changes every second, so a new second moves nothing around it.
 *
 * On the web the text sits in an inner box, absolutely placed over the whole box and contained:
 * Chromium lays such a box out on its own when its text changes, whereas a flex item (every
 * react-native-web view is one) never stops the relayout, which would go up to the page's root
 * and through every card mounted.
 */
export function TickingBox({
  width,
  children,
}: {
  width: number;
  children: React.ReactNode;
}): React.JSX.Element {
  if (Platform.OS !== 'web') {
    return <View style={[styles.box, styles.centred, { width }]}>{children}</View>;
  }
  return (
    <View style={[styles.box, { width }]}>
      <View style={[StyleSheet.absoluteFill, styles.centred, styles.contained]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 26 },
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  contained: Platform.select<object>({ web: { contain: 'strict' }, default: {} }),
});
