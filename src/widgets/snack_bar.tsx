/*
 * Shows one short-lived message at a time over the children of the host. A caller's text travels
 * through the context to the host's state, and a timer clears it again. The function handed out
 * keeps its identity across renders, so a message coming or going does not redraw the context's
 * consumers.
 */
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';

export type ShowSnackBar = (text: string, durationMs: number) => void;

/**
 * Without a host above the caller, this default drops the message silently.
 */
const SnackBarContext = createContext<ShowSnackBar>(() => {});

/** Shows a transient message at the bottom of whatever screen is on top. */
export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}

interface Shown {
  id: number;
  text: string;
}

export function SnackBarHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(1);
  // Edge-to-edge: the bar sits above the system navigation bar, not under it.
  const { bottom } = useSafeAreaInsets();

  // A new message replaces the one on screen, and its own duration starts.
  const show = useCallback<ShowSnackBar>((text, durationMs) => {
    if (timer.current) clearTimeout(timer.current);
    // A fresh id even for a repeated text: it is the key of the drawn text, which is therefore
    // mounted anew.
    const id = nextId.current++;
    setShown({ id, text });
    timer.current = setTimeout(() => {
      timer.current = null;
      // Clears only its own message: once 2 has replaced 1, the timer of 1 leaves 2 alone.
      setShown((current) => (current?.id === id ? null : current));
    }, durationMs);
  }, []);

  useEffect(
    () => () => {
      // A pending timer must not outlive the host and set its state.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {shown ? (
        <View style={[styles.bar, { bottom: BAR_MARGIN + bottom }]} pointerEvents="none">
          <AppText key={shown.id} style={styles.text} role="alert" accessibilityLiveRegion="polite">
            {shown.text}
          </AppText>
        </View>
      ) : null}
    </SnackBarContext.Provider>
  );
}

const BAR_MARGIN = 16;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 12,
    end: 12,
    borderRadius: 6,
    backgroundColor: 'rgba(50, 50, 50, 0.95)',
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
