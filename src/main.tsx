import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initOneSignal } from './services/notification_service';
import { failureText } from './lib/failures';
import { debugLog } from './platform/debug_log';
import { initialSafeArea } from './platform/safe_area';
import {
  UpdateService,
  type UpdateDialogRequest,
  type UpdateGateContext,
} from './services/update_service';
import { SnackBarHost } from './widgets/snack_bar';
import { UpdateDialogModal } from './widgets/update_dialog';
import { HomeScreen } from './screens/home/home_screen';

/**
 * The update gate around the first screen: shows its child at once and, after the first frame,
 * checks once for a newer build, which brings up the update dialog while the gate is shown.
 */
export function UpdateWrapper({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [dialog, setDialog] = React.useState<UpdateDialogRequest | null>(null);
  // Effects run once the first frame is committed; the home screen's first load starts beside it.
  React.useEffect(() => {
    const gate = { mounted: true, presentUpdateDialog: setDialog };
    void _checkForUpdates(gate);
    return () => {
      gate.mounted = false;
    };
  }, []);
  return (
    <>
      {children}
      {dialog ? (
        <UpdateDialogModal updateInfo={dialog.updateInfo} onUpdate={dialog.onUpdate} />
      ) : null}
    </>
  );
}

async function _checkForUpdates(gate: UpdateGateContext): Promise<void> {
  try {
    const result = await UpdateService.checkForUpdates();
    // A late result, or one without an update (an error included), shows nothing.
    if (result.hasUpdate === true && gate.mounted) UpdateService.showUpdateDialog(gate, result);
  } catch (error) {
    debugLog(`خطأ في التحقق من التحديثات: ${failureText(error)}`);
  }
}

// react-native-web flips start and end only under a writing direction of its own, which a
// View's dir gives its whole subtree (portals included); the style alone does not. No lang: the
// page's own <html lang="ar"> covers the whole document, and react-native-web would work out a
// lang's direction through Intl.Locale on the first drawing, several milliseconds.
const WEB_RTL = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;

/**
 * The frame: right-to-left direction, transient messages, and the first screen, drawn at once:
 * the home screen's first load need not wait for the fonts (see platform/app_fonts).
 */
export function MyApp(): React.JSX.Element {
  const [safeArea] = React.useState(initialSafeArea);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <View style={styles.frame} {...WEB_RTL}>
        <StatusBar style="light" />
        <SnackBarHost>
          <UpdateWrapper>
            <HomeScreen />
          </UpdateWrapper>
        </SnackBarHost>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Start-up: push first, then the UI. The root is registered at once (the native side may ask for
 * it as soon as the bundle has run) and draws the frame only after the push start-up completed.
 */
export function main(): Promise<void> {
  const pushStarted = initOneSignal().catch(() => {});
  function Root(): React.JSX.Element | null {
    const [ready, setReady] = React.useState(false);
    React.useEffect(() => {
      let shown = true;
      void pushStarted.then(() => shown && setReady(true));
      return () => {
        shown = false;
      };
    }, []);
    return ready ? <MyApp /> : null;
  }
  registerRootComponent(Root);
  return pushStarted;
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'rtl' },
});
