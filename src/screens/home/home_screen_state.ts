import type { Match, MatchesResponse } from '../../models/match_model';
import { AppSettings } from '../../config/app_settings';
import { ApiService } from '../../services/api_service';
import { UrlService, type ScreenContext } from '../../services/url_service';
import {
  NotificationService,
  PENDING_NOTIFICATION_URL_KEY,
} from '../../services/notification_service';
import { preferences } from '../../platform/preferences';
import { failureText } from '../../lib/failures';
import { shareText } from '../../platform/share';
import { ClockTicker } from '../../lib/clock_ticker';
import { classifyFailure, sortMatchesByStatus } from './day_rules';
import { TabController } from './tab_controller';

export { classifyFailure };

export type DayKey = 'yesterday' | 'today' | 'tomorrow';

/** Tab index order: 0 yesterday, 1 today, 2 tomorrow. */
export const DAY_KEYS: readonly DayKey[] = ['yesterday', 'today', 'tomorrow'];
export const TODAY_TAB_INDEX = 1;
export const REFRESH_INTERVAL_MS = 1000;

export const LOAD_ERROR_MESSAGE = 'حدث خطأ في جلب البيانات';

export const REMINDER_DISMISSED_KEY = 'notification_reminder_dismissed';
export const REMINDER_DISMISSED_TEXT = 'لن تظهر هذه الرسالة مرة أخرى';
export const NOTIFICATIONS_ENABLED_TEXT = 'تم تفعيل الإشعارات بنجاح';
const REMINDER_MESSAGE_MS = 4000;

export function appShareText(): string {
  return `حمل تطبيق Quorlyn لمتابعة مباريات كرة القدم مباشرة! ${AppSettings.webSiteUrl}/`;
}

/** What the home screen needs of the feed client; each day is relative to `now`. */
export interface MatchFeed {
  getTodayMatches(now?: Date): Promise<MatchesResponse>;
  getYesterdayMatches(now?: Date): Promise<MatchesResponse>;
  getTomorrowMatches(now?: Date): Promise<MatchesResponse>;
}

type Listener = () => void;

function screenContextOf(owner: HomeScreenState): ScreenContext {
  return {
    get mounted() {
      return owner.mounted;
    },
    showSnackBar: (text, durationMs) => owner.showSnackBar(text, durationMs),
  };
}

/** The home screen's state object: the three days, loading and failure state, the tick. */
export class HomeScreenState {
  // Created with the state so that it exists before the first drawing.
  readonly _tabController = new TabController(DAY_KEYS.length, TODAY_TAB_INDEX);
  readonly _apiService: MatchFeed;
  _isLoading = true;
  _errorMessage = '';
  _errorDetails = '';
  _retryCount = 0;
  _showNotificationReminder = false;
  _todayMatches: readonly Match[] = [];
  _yesterdayMatches: readonly Match[] = [];
  _tomorrowMatches: readonly Match[] = [];
  _todayMessage: string | null = null;
  _yesterdayMessage: string | null = null;
  _tomorrowMessage: string | null = null;
  _refreshTimer: ReturnType<typeof setInterval> | null = null;

  /** Leaves that show the time subscribe here instead of redrawing the whole screen. */
  readonly clock = new ClockTicker();
  mounted = false;

  private _showSnackBar: (text: string, durationMs: number) => void = () => {};

  /** The handle the link opener reports on; it counts only while this screen is shown. */
  readonly screenContext: ScreenContext = screenContextOf(this);

  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  constructor(apiService: MatchFeed = new ApiService()) {
    this._apiService = apiService;
  }

  /** The view hands in the snack bar of the screen this state is drawn on. */
  attachSnackBar(show: (text: string, durationMs: number) => void): void {
    this._showSnackBar = show;
  }

  showSnackBar(text: string, durationMs: number): void {
    this._showSnackBar(text, durationMs);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Changes with every applied state change; the view redraws when it does. */
  readonly getVersion = (): number => this._version;

  /** Applies a change only while the screen is shown, then asks the view to redraw. */
  setState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this._version += 1;
    this._listeners.forEach((listener) => listener());
  }

  initState(): void {
    this.mounted = true;
    void this._loadMatches();
    void this._checkForNotificationUrl();
    void this._checkNotificationStatus();
    this._refreshTimer = setInterval(() => this._onTick(), REFRESH_INTERVAL_MS);
  }

  dispose(): void {
    this.mounted = false;
    this._tabController.dispose();
    if (this._refreshTimer !== null) {
      clearInterval(this._refreshTimer);
      this._refreshTimer = null;
    }
    this.clock.release();
    this._listeners.clear();
  }

  private _onTick(): void {
    if (!this.mounted) return;
    this.clock.tick();
  }

  async _loadMatches(): Promise<void> {
    // The first load finds this so already: no redraw of the whole screen for it.
    if (!this._isLoading || this._errorMessage !== '' || this._errorDetails !== '') {
      this.setState(() => {
        this._isLoading = true;
        this._errorMessage = '';
        this._errorDetails = '';
      });
    }
    try {
      // One reading for the three days, or an answer after midnight would shift the other two.
      const now = new Date();
      const today = await this._apiService.getTodayMatches(now);
      if (!this.mounted) return;
      this._todayMatches = this._sortMatchesByStatus(today.matches);
      this._todayMessage = today.message;

      const yesterday = await this._apiService.getYesterdayMatches(now);
      if (!this.mounted) return;
      this._yesterdayMatches = this._sortMatchesByStatus(yesterday.matches);
      this._yesterdayMessage = yesterday.message;

      const tomorrow = await this._apiService.getTomorrowMatches(now);
      if (!this.mounted) return;
      this._tomorrowMatches = this._sortMatchesByStatus(tomorrow.matches);
      this._tomorrowMessage = tomorrow.message;

      this._retryCount = 0;
    } catch (error) {
      this.setState(() => {
        this._errorMessage = LOAD_ERROR_MESSAGE;
        this._errorDetails = classifyFailure(failureText(error));
      });
    } finally {
      this.setState(() => {
        this._isLoading = false;
      });
    }
  }

  _incrementRetryCount(): void {
    this.setState(() => {
      this._retryCount += 1;
    });
    void this._loadMatches();
  }

  _sortMatchesByStatus(matches: readonly Match[]): Match[] {
    return sortMatchesByStatus(matches);
  }

  async _openMatchLink(match: Match): Promise<void> {
    await UrlService.openMatchLink(this.screenContext, match.getMatchUrl());
  }

  async _launchUrl(url: string): Promise<void> {
    await UrlService.openUrl(url, this.screenContext);
  }

  _shareApp(): void {
    shareText(appShareText());
  }

  matchesOf(dayKey: DayKey): readonly Match[] {
    switch (dayKey) {
      case 'yesterday':
        return this._yesterdayMatches;
      case 'today':
        return this._todayMatches;
      case 'tomorrow':
        return this._tomorrowMatches;
    }
  }

  messageOf(dayKey: DayKey): string | null {
    switch (dayKey) {
      case 'yesterday':
        return this._yesterdayMessage;
      case 'today':
        return this._todayMessage;
      case 'tomorrow':
        return this._tomorrowMessage;
    }
  }

  /** Opens the link of a tapped notification once, then removes it; an empty one stays. */
  async _checkForNotificationUrl(): Promise<void> {
    try {
      const store = preferences();
      // Queued behind a store still in flight, so a tap that launched the app opens now.
      const link = await store.getString(PENDING_NOTIFICATION_URL_KEY);
      if (!link) return;
      await NotificationService.processNotificationUrl(link);
      await store.remove(PENDING_NOTIFICATION_URL_KEY);
    } catch {
      // A store failure keeps the link for the next start; the user is not told.
    }
  }

  /** Shows the reminder banner when notifications are not allowed and it was not dismissed. */
  async _checkNotificationStatus(): Promise<void> {
    try {
      const dismissed = await preferences().getBool(REMINDER_DISMISSED_KEY);
      const granted = await NotificationService.hasNotificationPermission();
      if (!granted && dismissed !== true) {
        this.setState(() => {
          this._showNotificationReminder = true;
        });
      }
    } catch {
      // Without an answer the banner stays hidden.
    }
  }

  /** Hides the banner until the next start. */
  _dismissNotificationReminder(): void {
    this.setState(() => {
      this._showNotificationReminder = false;
    });
  }

  /** Stores the dismissal for good, then hides the banner and says so. */
  async _dismissNotificationReminderPermanently(): Promise<void> {
    try {
      await preferences().setBool(REMINDER_DISMISSED_KEY, true);
    } catch {
      return; // Not stored: the banner stays, since it would be back at the next start.
    }
    this._hideReminderSaying(REMINDER_DISMISSED_TEXT);
  }

  /** Asks for the permission; once granted the banner goes. */
  async _enableNotifications(): Promise<void> {
    let granted: boolean;
    try {
      granted = await NotificationService.requestNotificationPermission();
    } catch {
      return;
    }
    if (granted) this._hideReminderSaying(NOTIFICATIONS_ENABLED_TEXT);
  }

  private _hideReminderSaying(text: string): void {
    if (!this.mounted) return;
    this._dismissNotificationReminder();
    this.showSnackBar(text, REMINDER_MESSAGE_MS);
  }
}
