import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ViewToken,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { AppSettings, cssColor } from '../../config/app_settings';
import type { Match } from '../../models/match_model';
import { EMPTY_DAY_MESSAGE } from '../../services/api_service';
import { useSnackBar } from '../../widgets/snack_bar';
import { AppText } from '../../widgets/app_text';
import { ClockContext, STILL_CLOCK } from '../../widgets/clock';
import { EndDrawer } from '../../widgets/end_drawer';
import { matchCardFor } from '../../widgets/match_card';
import { DAY_KEYS, type DayKey, HomeScreenState } from './home_screen_state';
import type { TabController } from './tab_controller';

const PRIMARY = cssColor(AppSettings.primaryColor);
const BACKGROUND = require('../../../assets/images/bg.png');

export const TAB_LABELS: Record<DayKey, string> = {
  yesterday: 'الأمس',
  today: 'اليوم',
  tomorrow: 'الغد',
};

const RETRY_LABEL = 'إعادة المحاولة';
const SHARE_APP_LABEL = 'مشاركة التطبيق';

const ROUTES = DAY_KEYS.map((key) => ({ key, title: TAB_LABELS[key] }));
const MatchCard = matchCardFor(AppSettings.cardStyle);

/** The app's main screen: app bar, day tabs and the three day pages. */
export function HomeScreen({
  createState = () => new HomeScreenState(),
}: {
  createState?: () => HomeScreenState;
}): React.JSX.Element {
  const [state] = useState(createState);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const showSnackBar = useSnackBar();
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    state.attachSnackBar(showSnackBar);
  }, [state, showSnackBar]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.screen}>
      <AppBar onShare={() => state._shareApp()} onMenu={() => setDrawerOpen(true)} />
      <View style={styles.body}>
        <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
        <View style={[StyleSheet.absoluteFill, styles.tint]} />
        <CustomTabBar controller={state._tabController} />
        <DayPages state={state} />
      </View>
      <EndDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </View>
  );
}

function AppBar({ onShare, onMenu }: { onShare: () => void; onMenu: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <IconButton icon="share" label="مشاركة التطبيق" onPress={onShare} />
        <AppText bold style={styles.title} role="heading">
          Quorlyn
        </AppText>
        <IconButton icon="menu" label="القائمة" onPress={onMenu} />
      </View>
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: 'share' | 'menu';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      hitSlop={8}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={24} color="#ffffff" />
    </Pressable>
  );
}

/** The strip of day tabs; it follows the controller, so the line moves as soon as the tab does. */
function CustomTabBar({ controller }: { controller: TabController }) {
  const index = useSyncExternalStore(
    controller.subscribe,
    controller.getIndex,
    controller.getIndex,
  );
  return (
    <View style={styles.tabStrip} role="tablist">
      {ROUTES.map((route, i) => (
        <Pressable
          key={route.key}
          onPress={() => controller.animateTo(i)}
          role="tab"
          aria-selected={i === index}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
          style={[styles.tab, i === index ? styles.tabSelected : null]}
        >
          <AppText bold style={styles.tabLabel}>
            {route.title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

// The web delivers a click to the card under the pointer when a swipe ends; a swipe is not a tap.
const SWIPE_TAP_GUARD_MS = 250;

function DayPages({ state }: { state: HomeScreenState }) {
  const controller = state._tabController;
  const index = useSyncExternalStore(
    controller.subscribe,
    controller.getIndex,
    controller.getIndex,
  );
  const layout = useWindowDimensions();
  const swipe = useRef({ active: false, endedAt: 0 });
  const openMatch = useCallback(
    (match: Match) => {
      const { active, endedAt } = swipe.current;
      if (active || Date.now() - endedAt < SWIPE_TAP_GUARD_MS) return;
      void state._openMatchLink(match);
    },
    [state],
  );
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={(i) => controller.animateTo(i)}
      onSwipeStart={() => {
        swipe.current.active = true;
      }}
      onSwipeEnd={() => {
        swipe.current = { active: false, endedAt: Date.now() };
      }}
      renderTabBar={() => null}
      renderScene={({ route }) => (
        // Pages off screen stay mounted; their countdowns need not tick.
        <ClockContext.Provider value={route.key === ROUTES[index].key ? state.clock : STILL_CLOCK}>
          <DayPage
            state={state}
            openMatch={openMatch}
            dayKey={route.key}
            matches={state.matchesOf(route.key)}
            message={state.messageOf(route.key)}
            isLoading={state._isLoading}
            errorMessage={state._errorMessage}
            errorDetails={state._errorDetails}
            retryCount={state._retryCount}
          />
        </ClockContext.Provider>
      )}
      initialLayout={{ width: layout.width }}
      // The web's I18nManager never reports right-to-left; on Android it follows the forced RTL.
      direction={Platform.OS === 'web' ? 'rtl' : undefined}
      style={styles.pages}
    />
  );
}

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
}

/** One day's page: loading, error, list or empty view. */
const DayPage = memo(function DayPage(props: DayPageProps) {
  const { state, openMatch, dayKey, matches, message, isLoading, errorMessage } = props;
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await state._loadMatches();
    setRefreshing(false);
  }, [state]);

  if (isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="جاري التحميل" />
      </View>
    );
  }
  if (errorMessage !== '') {
    return (
      <ErrorView
        details={props.errorDetails}
        retryCount={props.retryCount}
        onRetry={() => state._incrementRetryCount()}
        onContact={() => void state._launchUrl(`mailto:${AppSettings.supportEmail}`)}
      />
    );
  }
  if (matches.length > 0) {
    return (
      <MatchList
        state={state}
        openMatch={openMatch}
        dayKey={dayKey}
        matches={matches}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  }
  return (
    <View style={styles.emptyPage}>
      <View style={styles.centred}>
        <MaterialIcons name="sports-soccer" size={80} color="rgba(255, 255, 255, 0.85)" />
        <AppText bold style={styles.emptyText}>
          {message ?? EMPTY_DAY_MESSAGE}
        </AppText>
        <WhiteButton icon="refresh" label={RETRY_LABEL} onPress={() => void state._loadMatches()} />
      </View>
      <WhiteButton icon="share" label={SHARE_APP_LABEL} onPress={() => state._shareApp()} wide />
    </View>
  );
});

const SHARE_ITEM = 'share-app';

type ListItem = Match | typeof SHARE_ITEM;

function itemKey(item: ListItem, index: number): string {
  return item === SHARE_ITEM ? SHARE_ITEM : `${index}:${item.link}`;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

function MatchList({
  state,
  openMatch,
  dayKey,
  matches,
  refreshing,
  onRefresh,
}: {
  state: HomeScreenState;
  openMatch: (match: Match) => void;
  dayKey: DayKey;
  matches: readonly Match[];
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // One item more than there are matches: the share button closes the list.
  const items = useMemo<readonly ListItem[]>(() => [...matches, SHARE_ITEM], [matches]);

  // Cards mounted around the view but outside it keep still: only what is seen ticks.
  const pageClock = useContext(ClockContext);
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
        return (
          <WhiteButton icon="share" label={SHARE_APP_LABEL} onPress={() => state._shareApp()} />
        );
      }
      return (
        <ClockContext.Provider value={inView.has(itemKey(item, index)) ? pageClock : STILL_CLOCK}>
          <MatchCard match={item} dayKey={dayKey} onOpen={openMatch} />
        </ClockContext.Provider>
      );
    },
    [state, dayKey, openMatch, inView, pageClock],
  );
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      extraData={inView}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[PRIMARY]}
          tintColor="#ffffff"
        />
      }
    />
  );
}

function ErrorView({
  details,
  retryCount,
  onRetry,
  onContact,
}: {
  details: string;
  retryCount: number;
  onRetry: () => void;
  onContact: () => void;
}) {
  return (
    <View style={styles.centred}>
      <MaterialIcons name="signal-wifi-off" size={80} color="#ffffff" />
      <AppText bold style={styles.errorTitle}>
        تحقق من اتصال الإنترنت
      </AppText>
      <AppText style={styles.errorLine}>حدث خطأ غير متوقع في جلب البيانات</AppText>
      <AppText style={styles.errorLine}>إذا تكرر الخطأ، يرجى التواصل معنا</AppText>
      <View style={styles.detailsBox}>
        <AppText style={styles.detailsText}>{`تفاصيل الخطأ: ${details}`}</AppText>
      </View>
      <WhiteButton icon="refresh" label={RETRY_LABEL} onPress={onRetry} />
      {retryCount >= 2 ? (
        <Pressable onPress={onContact} role="link" style={styles.contact}>
          <AppText style={styles.contactText}>راسلنا</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

function WhiteButton({
  icon,
  label,
  onPress,
  wide = false,
}: {
  icon: 'refresh' | 'share';
  label: string;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(64, 19, 124, 0.2)' }}
      style={({ pressed }) => [
        styles.whiteButton,
        wide && styles.wideButton,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={20} color={PRIMARY} />
      <AppText bold style={styles.whiteButtonLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRIMARY, direction: 'rtl' },
  appBar: { backgroundColor: PRIMARY, elevation: 4, zIndex: 1 },
  appBarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: {
    color: '#ffffff',
    fontSize: 20,
    position: 'absolute',
    start: 0,
    end: 0,
    textAlign: 'center',
    zIndex: -1,
  },
  iconButton: { padding: 8, borderRadius: 20 },
  body: { flex: 1, overflow: 'hidden' },
  // Explicit size: a bundled image otherwise takes its natural 1080 x 1920 size on the web.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  tint: { backgroundColor: cssColor(AppSettings.primaryColor, 0.9) },
  tabStrip: {
    flexDirection: 'row',
    backgroundColor: PRIMARY,
    paddingHorizontal: 8,
    paddingTop: 4,
    gap: 6,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: '#ffffff' },
  tabLabel: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  pages: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  list: { padding: 12, paddingBottom: 24 },
  emptyPage: { flex: 1, padding: 16 },
  emptyText: { color: '#ffffff', fontSize: 18, textAlign: 'center' },
  errorTitle: { color: '#ffffff', fontSize: 20, textAlign: 'center' },
  errorLine: { color: 'rgba(255, 255, 255, 0.75)', fontSize: 14, textAlign: 'center' },
  detailsBox: {
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginVertical: 4,
  },
  detailsText: { color: '#ffffff', fontSize: 13, textAlign: 'center' },
  whiteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    backgroundColor: '#ffffff',
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingVertical: 10,
    marginTop: 6,
  },
  wideButton: { alignSelf: 'stretch' },
  whiteButtonLabel: { color: PRIMARY, fontSize: 15 },
  pressed: { opacity: 0.8 },
  contact: { padding: 6 },
  contactText: { color: '#ffffff', fontSize: 15, textDecorationLine: 'underline' },
});
