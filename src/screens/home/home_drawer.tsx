import React, { useCallback, useState } from 'react';
import type { View } from 'react-native';

import { debugLog } from '../../platform/debug_log';
import { moveFocusTo } from '../../platform/focus';
import { shareText } from '../../platform/share';
import { UrlService } from '../../services/url_service';
import { CustomDrawer } from '../../widgets/custom_drawer';
import { SocialLinksDialog } from '../../widgets/social_links_dialog';
import { AboutScreen } from './about_screen';
import { appShareText } from './home_screen_state';

// The drawer's links open without a screen context: a failure is only logged.
const launchUrl = (url: string): Promise<void> => UrlService.openUrl(url);
const shareApp = (): void => shareText(appShareText());

/**
 * The home screen's drawer with the dialogs it opens, which outlive it. A closed dialog gives the
 * focus back to `opener` (the menu button): the drawer entry that opened it has gone with the drawer.
 */
export function HomeDrawer({
  visible,
  onClose,
  opener,
}: {
  visible: boolean;
  onClose: () => void;
  opener?: React.RefObject<View | null>;
}): React.JSX.Element {
  const [dialog, setDialog] = useState<'social' | 'about' | null>(null);
  const closeDialog = useCallback(() => setDialog(null), []);
  const returnFocus = () => moveFocusTo(opener?.current ?? null);
  return (
    <>
      <CustomDrawer
        visible={visible}
        onClose={onClose}
        onOpenLink={launchUrl}
        onShowSocialLinks={() => setDialog('social')}
        onShowAbout={() => setDialog('about')}
        onShare={shareApp}
        debugLog={debugLog}
      />
      <SocialLinksDialog
        visible={dialog === 'social'}
        onClose={closeDialog}
        onOpenLink={(url) => void launchUrl(url)}
        onDismissed={returnFocus}
      />
      <AboutScreen visible={dialog === 'about'} onClose={closeDialog} onDismissed={returnFocus} />
    </>
  );
}
