import React from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

// A line of the app's font at 14 (Cairo's line is 1.874 times its size).
const HEIGHT = 27;

/**
 * A fixed box for text that changes every second, so a new second moves nothing around it. It
 * grows with the system's font scale, which its text follows (the web's zoom scales both alike).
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
  const { fontScale } = useWindowDimensions();
  const size = { width: width * fontScale, height: HEIGHT * fontScale };
  if (Platform.OS !== 'web') {
    return <View style={[styles.centred, size]}>{children}</View>;
  }
  return (
    <View style={size}>
      <View style={[StyleSheet.absoluteFill, styles.centred, styles.contained]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  contained: Platform.select<object>({ web: { contain: 'strict' }, default: {} }),
});
