import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

// Android does not synthesise bold from a custom font's regular face, so weight picks the file.
export const FONT_REGULAR = 'Cairo_400Regular';
export const FONT_BOLD = 'Cairo_700Bold';

export interface AppTextProps extends TextProps {
  bold?: boolean;
}

/** Text in the app's font; every text of the app goes through it. */
export function AppText({ bold = false, style, ...rest }: AppTextProps): React.JSX.Element {
  return <Text {...rest} style={[bold ? styles.bold : styles.regular, style]} />;
}

const styles = StyleSheet.create({
  regular: { fontFamily: FONT_REGULAR, writingDirection: 'rtl' },
  bold: { fontFamily: FONT_BOLD, writingDirection: 'rtl' },
});
