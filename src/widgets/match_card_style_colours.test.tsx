/*
 * Checks which colour each card style gives its header, outline, scores, times, footer texts and
 * logo letters. Each test draws a card through the shared renderCard helper under a fixed fake
 * time, then looks up the element by text, role or test id and compares its style. Expected
 * colours are mostly worked out from the app settings, so a changed setting does not break those
 * tests, while shades that belong to a design are written out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import {
  type DayKey,
  ENDED,
  LIVE,
  NOW,
  TAB,
  UPCOMING,
  renderCard,
} from '../test_support/card_tests';
import type { MatchSpec } from '../test_support/match_fixtures';
import { accentOf } from './alt_card_parts';
import type { MatchCardComponent } from './match_card';
import { MatchCardStyle1 } from './match_card_style1';
import { MatchCardStyle2 } from './match_card_style2';
import { MatchCardStyle3 } from './match_card_style3';

const c = cssColor;
const WHITE = '#ffffff';
/**
 * The number holds alpha first: ff for fully opaque, then 212121 for the colour.
 */
const DARK = c(0xff212121);
const RED = c(AppSettings.liveScoreColor);
const PRIMARY = c(AppSettings.primaryColor);

beforeEach(() => {
  // The time must be fixed before a card is drawn, since what the centre shows depends on how far
  // away the kick-off is.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('status and score colours', () => {
  // A function and not a stored element, because the header exists only after the test has drawn
  // its card.
  const header = () => screen.getByTestId('header-band');

  // The last two columns differ in form: the ground is the raw settings value, which the test
  // converts at 1 and at 0.3 opacity, while the text colour is already a style string.
  it.each([
    ['live', LIVE, 'مباشر الآن', AppSettings.liveMatchHeaderColor, WHITE],
    [
      'ended',
      ENDED,
      'انتهت',
      AppSettings.endedMatchHeaderColor,
      c(AppSettings.endedMatchHeaderTextColor),
    ],
    ['upcoming', UPCOMING, 'قادمة', AppSettings.upcomingMatchHeaderColor, WHITE],
  ])(
    'Style 1, %s: header ground and text by status, outline at 30 %%',
    (_n, spec, label, ground, text) => {
      renderCard(MatchCardStyle1, spec);
      // The ground is checked here and the outline below from the same value, which holds the two
      // to one status colour.
      expect(header()).toHaveStyle({ backgroundColor: c(ground) });
      expect(screen.getByText(label)).toHaveStyle({ color: text });
      expect(screen.getByRole('button')).toHaveStyle({
        borderColor: c(ground, 0.3),
        borderWidth: 1,
      });
    },
  );

  // Each status is paired with a different tab, so all three tab colours are covered.
  it.each<[string, MatchSpec, DayKey]>([
    ['live', LIVE, 'today'],
    ['ended', ENDED, 'yesterday'],
    ['upcoming', UPCOMING, 'tomorrow'],
  ])('Style 2, %s on %s: header in the tab colour with dark text', (_n, spec, dayKey) => {
    renderCard(MatchCardStyle2, spec, dayKey);
    // The expected colour comes from the day key and not from the status, which is what sets Style
    // 2 apart from Style 1.
    expect(header()).toHaveStyle({ backgroundColor: c(TAB[dayKey]) });
    // White reads on none of the three tab colours (2.2 to 3.1:1); #212121 does (5.2 to 8.1:1).
    expect(screen.getByText(/^(مباشر الآن|انتهت|قادمة)$/)).toHaveStyle({ color: DARK });
    expect(screen.getByRole('button')).toHaveStyle({
      borderColor: c(TAB[dayKey], 0.3),
      borderWidth: 1,
    });
  });

  // The live row is on yesterday's tab on purpose: the box must be red there, not yesterday's
  // colour. The other two rows take their tab's tint.
  it.each<[string, MatchSpec, DayKey, string, string]>([
    ['live', LIVE, 'yesterday', RED, c(AppSettings.liveScoreColor, 0.1)],
    ['ended', ENDED, 'yesterday', '#6B6B6B', c(TAB.yesterday, 0.1)],
    ['upcoming', UPCOMING, 'tomorrow', '#6B6B6B', c(TAB.tomorrow, 0.1)],
  ])('Style 3, %s on %s: status label and centre box tint', (_n, spec, dayKey, label, tint) => {
    renderCard(MatchCardStyle3, spec, dayKey);
    expect(screen.queryByTestId('header-band')).toBeNull();
    expect(screen.getByText(/^(مباشر الآن|انتهت|قادمة)$/)).toHaveStyle({ color: label });
    expect(screen.getByTestId('centre-box')).toHaveStyle({ backgroundColor: tint });
    // Outline and footer follow the tab in the live row too, so red is limited to the centre box.
    expect(screen.getByRole('button')).toHaveStyle({
      borderColor: c(TAB[dayKey], 0.3),
      borderWidth: 2,
    });
    expect(screen.getByTestId('footer-band')).toHaveStyle({
      backgroundColor: c(TAB[dayKey], 0.1),
    });
  });

  it.each<[number, MatchCardComponent, string, string, number]>([
    [1, MatchCardStyle1, c(AppSettings.liveScoreColor), c(AppSettings.endedScoreColor), 20],
    [2, MatchCardStyle2, RED, PRIMARY, 20],
    [3, MatchCardStyle3, RED, '#000000', 18],
  ])('Style %d: scores live, then otherwise', (_s, Card, live, other, size) => {
    // Live and ended both show a first score of 2, so the same lookup works for each and only the
    // colour should differ.
    renderCard(Card, LIVE);
    expect(screen.getByText('2')).toHaveStyle({ color: live, fontSize: size });
    // The live card is removed first, so that the ended card is the only one mounted for the
    // second lookup.
    screen.unmount();
    renderCard(Card, ENDED);
    expect(screen.getByText('2')).toHaveStyle({ color: other, fontSize: size });
  });

  it.each<[number, MatchCardComponent, string]>([
    [1, MatchCardStyle1, c(AppSettings.upcomingTimeColor)],
    [2, MatchCardStyle2, PRIMARY],
    [3, MatchCardStyle3, '#212121'],
  ])('Style %d: the kick-off time on another tab', (_s, Card, color) => {
    // Tomorrow's tab is needed here: on today's tab an upcoming match shows a countdown and
    // "21:30" would not be its centre text.
    renderCard(Card, UPCOMING, 'tomorrow');
    expect(screen.getByText('21:30')).toHaveStyle({ color, fontSize: 16 });
  });
});

describe('tab colours as text', () => {
  // The tab colours read on white at 2.2 to 3.1:1 only; text takes a darker shade of each.
  it.each<[DayKey, string]>([
    ['today', 'rgba(55, 126, 58, 1)'],
    ['yesterday', 'rgba(163, 97, 0, 1)'],
    ['tomorrow', 'rgba(25, 114, 185, 1)'],
  ])('on %s, Styles 2 and 3 draw their footer texts in a darker shade', (dayKey, shade) => {
    // The shade is checked at its source first, then on the cards, so a failure tells a wrong
    // shade from a card that does not use it.
    expect(accentOf(dayKey).text).toBe(shade);
    renderCard(MatchCardStyle2, UPCOMING, dayKey);
    expect(screen.getByText('مشاهدة')).toHaveStyle({ color: shade });
    screen.unmount();
    renderCard(
      MatchCardStyle3,
      { ...UPCOMING, channel: 'القناة 1', commentator: 'المعلق' },
      dayKey,
    );
    // Style 3 leaves out an empty channel or commentator, so both are given above to have all
    // three texts to check.
    for (const text of ['القناة 1', 'المعلق', 'مشاهدة']) {
      expect(screen.getByText(text)).toHaveStyle({ color: shade });
    }
  });
});

describe('logo letters', () => {
  it.each<[number, MatchCardComponent, object]>([
    [1, MatchCardStyle1, { fontSize: 20, color: PRIMARY, fontFamily: 'Cairo_700Bold' }],
    [2, MatchCardStyle2, { fontSize: 20, color: PRIMARY, fontFamily: 'Cairo_700Bold' }],
    [3, MatchCardStyle3, { fontSize: 18, color: '#212121', fontFamily: 'Cairo_400Regular' }],
  ])('Style %d draws the letter on a light grey circle', (_s, Card, look) => {
    renderCard(Card, { first: 'الهلال', firstLogo: 'https://img.test/a.png' });
    // The first logo found belongs to the first team, the one given an image address above.
    const [logo] = screen.getAllByTestId('team-logo-network', { includeHiddenElements: true });
    // A load error is what makes the logo fall back to a letter. The name "الهلال" gives "ا", its
    // first character.
    fireEvent(logo, 'error');
    expect(screen.getByText('ا', { includeHiddenElements: true })).toHaveStyle(look);
  });
});
