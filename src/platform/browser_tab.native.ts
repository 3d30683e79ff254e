import {
  openBrowserAsync,
  WebBrowserPresentationStyle,
  WebBrowserResultType,
  type WebBrowserOpenOptions,
} from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { cssColor, type ArgbColor } from '../config/app_settings';
import type { OpenLink } from './open_link';

// The browser keeps its own colour: recolouring the app through AppSettings leaves it alone.
const browserTabColor: ArgbColor = 0xff40137c;
const controlsTint: ArgbColor = 0xffffffff;

// The same options for every link. Android's Custom Tabs read the colours, title and share
// entries; iOS's Safari view reads the tints, reader mode, dismiss button and presentation.
const browserTabOptions: WebBrowserOpenOptions = {
  toolbarColor: cssColor(browserTabColor),
  secondaryToolbarColor: cssColor(browserTabColor),
  showTitle: false,
  enableDefaultShareMenuItem: true,
  // One option serves both: the address bar stays put on Android, the iOS bars collapse.
  enableBarCollapsing: Platform.OS === 'ios',
  readerMode: false,
  controlsColor: cssColor(controlsTint),
  dismissButtonStyle: 'close',
  presentationStyle: WebBrowserPresentationStyle.OVER_FULL_SCREEN,
};

/** Opens a web link in the in-app browser tab (Custom Tabs on Android). */
export const openInBrowserTab: OpenLink = async (link) => {
  const result = await openBrowserAsync(link, browserTabOptions);
  // iOS answers "locked" instead of opening while another browser view is being shown.
  if (result.type === WebBrowserResultType.LOCKED) {
    throw new Error('Browser tab is busy with another link');
  }
};

/** Hands a mail link to the system's mail handler; the browser tab cannot send mail. */
export const openMailLink: OpenLink = async (link) => {
  await Linking.openURL(link);
};
