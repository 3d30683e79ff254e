import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSettings, cssColor } from '../../config/app_settings';
import type { Match } from '../../models/match_model';
import { ClockContext, STILL_CLOCK } from '../../widgets/clock';
import { type MatchCardComponent, matchCardFor } from '../../widgets/match_card';
import type { DayKey } from './home_screen_state';
import { SHARE_APP_LABEL, WhiteButton } from './white_button';

/** The card design the lists draw: the build's card style, unless a provider names another. */
export const MatchCardDesign = createContext<MatchCardComponent>(
  matchCardFor(AppSettings.cardStyle),
);

const SHARE_ITEM = 'share-app';

type ListItem = Match | typeof SHARE_ITEM;

function itemKey(item: ListItem, index: number): string {
  return item === SHARE_ITEM ? SHARE_ITEM : `${index}:${item.link}`;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };
const LIST_PADDING = 12;
const LIST_END_PADDING = 24;

/** A day's cards, built lazily, then the share button; only the cards in view tick. */
export function MatchList({
  openMatch,
  onShare,
  dayKey,
  matches,
  refreshing,
  onRefresh,
  shown,
}: {
  openMatch: (match: Match) => void;
  onShare: () => void;
  dayKey: DayKey;
  matches: readonly Match[];
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Whether the page is in view. One out of view keeps only the cards in its view, which a
   * swipe brings in, and draws the screen below them once it is shown: every card costs memory.
   */
  shown: boolean;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // One item more than there are matches: the share button closes the list.
  const items = useMemo<readonly ListItem[]>(() => [...matches, SHARE_ITEM], [matches]);

  // Cards mounted around the view but outside it keep still: only what is seen ticks.
  const pageClock = useContext(ClockContext);
  const MatchCard = useContext(MatchCardDesign);
  const [inView, setInView] = useState<ReadonlySet<string>>(() => new Set());
  // FlatList refuses a new viewability callback once mounted: keep the first.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) =>
        setInView(new Set(viewableItems.map((token) => token.key))),
  );

  const renderItem = useCallback(
    ({ item, index }: { item: ListItem; index: number }) => {
      if (item === SHARE_ITEM) {
        return <WhiteButton icon="share" label={SHARE_APP_LABEL} onPress={onShare} />;
      }
      return (
        <ClockContext.Provider value={inView.has(itemKey(item, index)) ? pageClock : STILL_CLOCK}>
          <MatchCard match={item} dayKey={dayKey} onOpen={openMatch} />
        </ClockContext.Provider>
      );
    },
    [onShare, dayKey, openMatch, inView, pageClock, MatchCard],
  );
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      extraData={inView}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      // The last item stays clear of the system navigation bar (edge-to-edge).
      contentContainerStyle={[styles.list, { paddingBottom: LIST_END_PADDING + insets.bottom }]}
      // A phone's screen of cards (120 to 160 px apart): drawn first, and never unmounted.
      initialNumToRender={6}
      // One screen of cards above and below the one in view, none around it while out of view.
      windowSize={shown ? 3 : 1}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[cssColor(AppSettings.primaryColor)]}
          tintColor="#ffffff"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: LIST_PADDING },
});
