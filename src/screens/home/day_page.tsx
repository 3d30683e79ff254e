/*
 * Chooses which view a day's page shows and wires that view's buttons to the home screen's state.
 * The values to draw arrive as separate props, while `state` serves for its methods: memo compares
 * props shallowly, so a field changed inside the same state object would not redraw the page.
 */
import React, { memo, useCallback, useState } from 'react';

import { AppSettings } from '../../config/app_settings';
import type { Match } from '../../models/match_model';
import { EmptyView, ErrorView, LoadingView } from './day_page_views';
import type { DayKey, HomeScreenState } from './home_screen_state';
import { MatchList } from './match_list';

interface DayPageProps {
  state: HomeScreenState;
  openMatch: (match: Match) => void;
  dayKey: DayKey;
  matches: readonly Match[];
  message: string | null;
  isLoading: boolean;
  errorMessage: string;
  errorDetails: string;
  retryCount: number;
  /** Whether the page is in view. */
  shown: boolean;
}

/** One day's page: the first of loading, error, list and empty that applies. */
export const DayPage = memo(function DayPage(props: DayPageProps): React.JSX.Element {
  const { state, openMatch, dayKey, matches, message, isLoading, errorMessage } = props;
  const [refreshing, setRefreshing] = useState(false);
  // Pulling to refresh has its own flag, local to this page, so the list's indicator on one day
  // does not appear on the others. The callback is kept for as long as `state` is the same object.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await state._loadMatches();
    setRefreshing(false);
  }, [state]);
  const share = useCallback(() => state._shareApp(), [state]);

  // The order of these checks matters: loading hides an earlier error, and an error hides matches
  // that are still held.
  if (isLoading) return <LoadingView />;
  // An empty string stands for no error. The contact link joins the retry button once retryCount
  // reaches 2.
  if (errorMessage !== '') {
    return (
      <ErrorView
        details={props.errorDetails}
        showContact={props.retryCount >= 2}
        onRetry={() => state._incrementRetryCount()}
        onContact={() => void state._launchUrl(`mailto:${AppSettings.supportEmail}`)}
      />
    );
  }
  if (matches.length > 0) {
    return (
      <MatchList
        openMatch={openMatch}
        onShare={share}
        dayKey={dayKey}
        matches={matches}
        refreshing={refreshing}
        onRefresh={onRefresh}
        shown={props.shown}
      />
    );
  }
  return <EmptyView message={message} onRetry={() => void state._loadMatches()} onShare={share} />;
});
