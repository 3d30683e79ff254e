import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSettings } from '../config/app_settings';
import { ClockTicker } from '../lib/clock_ticker';
import { ClockContext } from '../widgets/clock';
import type { MatchCardComponent } from '../widgets/match_card';
import { MatchCardStyle1 } from '../widgets/match_card_style1';
import { MatchCardStyle2 } from '../widgets/match_card_style2';
import { MatchCardStyle3 } from '../widgets/match_card_style3';
import { type MatchSpec, makeMatch } from './match_fixtures';

// What the card style tests share.

/** 1 May 2024, 20:45 local time: 45 minutes before the fixtures' 21:30 kick-off. */
export const NOW = new Date(2024, 4, 1, 20, 45, 0);

export const TAB = {
  today: AppSettings.todayTabColor,
  yesterday: AppSettings.yesterdayTabColor,
  tomorrow: AppSettings.tomorrowTabColor,
} as const;
export type DayKey = keyof typeof TAB;

export const STYLES: [number, MatchCardComponent][] = [
  [1, MatchCardStyle1],
  [2, MatchCardStyle2],
  [3, MatchCardStyle3],
];

export const LIVE: MatchSpec = { status: 'live', firstScore: '2', secondScore: '1' };
export const ENDED: MatchSpec = { status: 'ended', firstScore: '2', secondScore: '1' };
export const UPCOMING: MatchSpec = { status: '' };

/** One card of a 21:30 match on 1 May 2024 under a clock of its own. */
export function renderCard(
  Card: MatchCardComponent,
  spec: MatchSpec = {},
  dayKey: DayKey = 'today',
  onOpen = jest.fn(),
) {
  const clock = new ClockTicker();
  const match = makeMatch({ date: '20240501', time: '21:30', ...spec });
  render(
    <ClockContext.Provider value={clock}>
      <Card match={match} dayKey={dayKey} onOpen={onOpen} />
    </ClockContext.Provider>,
  );
  const tick = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
      clock.tick();
    });
  return { clock, tick, match, onOpen };
}

type HostNode = ReturnType<typeof screen.getByTestId>;

/** What a card shows in tree order: texts, icons by name, and "logo" for each team image. */
export function shownInOrder(node: HostNode = screen.root): string[] {
  if (typeof node.props.testID === 'string' && node.props.testID.startsWith('icon-')) {
    return [node.props.testID.slice('icon-'.length)];
  }
  if (node.type === 'Image') return ['logo'];
  return node.children.flatMap((child: HostNode | string) =>
    typeof child === 'string' ? (child === '' ? [] : [child]) : shownInOrder(child),
  );
}
