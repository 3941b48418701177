import {
  type CSSProperties,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { AppDestination } from '../../../core/routes/destinations';
import type { OpenDestination } from '../../../core/routes/openDestination';
import { coreConfig } from '../../../core/services/coreConfig';
import { HomeContent } from '../../../core/session/homeContent';
import '../../../core/theme/shellIcons';
import { Icon } from '../../../core/theme/Icon';
import { easeOutCubic } from '../../../core/theme/motion';
import { useIsDark } from '../../../core/theme/ThemeScope';
import { ThemeController } from '../../../core/theme/themeController';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { useLoad } from '../../../core/widgets/useLoad';
import { MenuMotion } from '../rules/menuMotion';
import {
  bottomBarHeight,
  menuBottomBound,
  popoverMeasures,
  quickMenuMaxHeight,
} from '../rules/quickMenuLayout';
import { shellTabs } from '../rules/shellTabs';
import { titleFor } from '../rules/shellTitles';
import { BottomBar, CentreButton } from './bottomBar';
import { bellInboxBody, bodyFor, preloadDestination } from './destinationRoutes';
import { MenuOverlay } from './menuOverlay';
import { QuickMenuSheet } from './quickMenuSheet';
import { SchoolTitle } from './schoolTitle';
import { useBottomInset, useScreenHeight } from './screenMetrics';
import './shell.css';

// Loaded apart, with the chat client core it follows, so the shell's first paint waits for neither.
const ChatFloatingButton = lazy(() =>
  import('../../chat/route').then((m) => ({ default: m.ChatFloatingButton })),
);

/**
 * Whether the home has shown its first content (and, with `settled`, the page has settled
 * since). The bell's count waits for the content, the chat button's code for the page to
 * settle too, so that neither takes the network from the sign-in and the dashboard's reads.
 */
function useHomeShown({ settled = false }: { settled?: boolean } = {}): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const stop = new AbortController();
    let cancelIdle = () => {};
    void HomeContent.whenShown(undefined, stop.signal).then(() => {
      if (stop.signal.aborted) return;
      if (!settled) setShown(true);
      else cancelIdle = coreConfig().platform.idleWork.whenSettled(() => setShown(true));
    });
    return () => {
      stop.abort();
      cancelIdle();
    };
  }, [shown, settled]);
  return shown;
}

/** The bell's unread count, read through the notifications feature, loaded apart as its inbox is. */
async function unreadCount(): Promise<number> {
  const { LiveNotificationsApi } = await import('../../notifications/notificationsApi');
  return LiveNotificationsApi.unreadCount();
}

/** The chat button's place: this far above the bottom bar and in from the right edge. */
const chatButtonGap = 16;
const chatButtonInset = 16;
/** The room the chat button takes, its unread badge and a margin around it included. */
const chatButtonRoom = 70;

/** Plays an entrance on the element each time `key` changes (and on first show). */
function useEntrance<T extends HTMLElement = HTMLSpanElement>(
  key: unknown,
  keyframes: Keyframe[],
  duration: number,
) {
  const ref = useRef<T>(null);
  const frames = useRef(keyframes);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is what replays the entrance
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && typeof el.animate === 'function') {
      el.animate(frames.current, { duration, easing: easeOutCubic });
    }
  }, [key, duration]);
  return ref;
}

function ThemeToggle() {
  const dark = useIsDark();
  const icon = useEntrance(
    dark,
    [
      { opacity: 0, transform: 'rotate(216deg)' },
      { opacity: 1, transform: 'rotate(360deg)' },
    ],
    250,
  );
  return (
    <button
      type="button"
      className="icon-btn tap shell-action"
      data-testid="theme-toggle"
      aria-label={dark ? 'Switch to light mode' : 'Switch to dark mode'}
      onClick={ThemeController.toggle}
    >
      <span ref={icon} className="shell-action-icon">
        <Icon name={dark ? 'light_mode' : 'dark_mode'} size={24} />
      </span>
    </button>
  );
}

function Bell({ unread, onTap }: { unread: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="icon-btn tap shell-action"
      data-testid="bell"
      aria-label={unread > 0 ? 'Notifications, unread' : 'Notifications'}
      onClick={onTap}
    >
      <span className="shell-bell">
        <Icon name="notifications" size={24} />
        {unread > 0 && <span className="shell-bell-dot" data-testid="unread-dot" />}
      </span>
    </button>
  );
}

/**
 * The campus administrator's home: the tabs under an app bar with the school's title, the
 * theme toggle and the notification bell, a bottom bar around the centre button, and the
 * quick menu that button opens. Every other destination opens as a page titled with its
 * label.
 */
export function MobileShell() {
  const nav = useNavigator();
  const { clock, lifecycle } = coreConfig().platform;
  // Read once: a later change of permissions shows in the tabs when the shell is built anew.
  const [tabs] = useState(shellTabs);
  const homeShown = useHomeShown();
  const homeSettled = useHomeShown({ settled: true });
  const [current, setCurrent] = useState(0);
  const [menu] = useState(() => new MenuMotion(clock));
  const { status, generation } = useSyncExternalStore(menu.subscribe, menu.getSnapshot);
  const menuOpen = status === 'forward' || status === 'completed';
  // A failed count shows no dot; of overlapping reads the last started stands.
  const unread = useLoad(
    () => (homeShown ? unreadCount().catch(() => 0) : Promise.resolve(0)),
    [homeShown],
  );
  const refreshUnread = unread.reload;
  const screenHeight = useScreenHeight();
  const bottomInset = useBottomInset();

  useEffect(() => () => menu.finish(), [menu]);

  useEffect(() => {
    return lifecycle.onActiveChange((active) => {
      if (active) void refreshUnread();
    });
  }, [lifecycle, refreshUnread]);

  // While the menu is open a back press closes it instead of leaving the shell.
  useEffect(() => (menuOpen ? nav.holdBack(menu.close) : undefined), [menuOpen, nav, menu]);

  const onTabSelected = (index: number) => {
    menu.close();
    setCurrent(index);
  };

  const openRef = useRef<OpenDestination>(() => {});
  const openDestination = useCallback<OpenDestination>((key, options) => {
    openRef.current(key, options);
  }, []);
  openRef.current = (key, { arg } = {}) => {
    if (arg === undefined) {
      const index = tabs.findIndex((t) => t.key === key);
      if (index >= 0) {
        onTabSelected(index);
        return;
      }
    }
    // Its code starts coming with the tap, not a frame later as its page is built.
    preloadDestination(key);
    void nav.push(wrapInScaffold(bodyFor(key, openDestination, { arg }), titleFor(key)));
  };

  const onDestinationPicked = (destination: AppDestination) => {
    menu.close();
    preloadDestination(destination.key);
    void nav.push(wrapInScaffold(bodyFor(destination.key, openDestination), destination.label));
  };

  const openNotifications = () => {
    void nav
      .push(wrapInScaffold(bellInboxBody(openDestination), 'Notifications'))
      .then(() => refreshUnread());
  };

  const tab = tabs[current];
  const tabRef = useEntrance<HTMLElement>(
    current,
    [
      { opacity: 0, transform: 'translateY(2%)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    280,
  );
  const bound = menuBottomBound(bottomInset);

  return (
    <div className="shell">
      <header className="shell-bar">
        <SchoolTitle title={tab.title} />
        <div className="shell-actions">
          <ThemeToggle />
          <Bell unread={unread.value ?? 0} onTap={openNotifications} />
        </div>
      </header>
      <div className="shell-body">
        <main
          key={current}
          ref={tabRef}
          className="shell-tab"
          data-testid={`tab-body-${tab.key}`}
          // What floats over the tab: a screen that pins a bar to its bottom keeps clear of the
          // bottom bar, and the end of what it scrolls clears the chat button above the bar too.
          style={
            {
              '--bottom-bar-space': `${bottomBarHeight + bottomInset}px`,
              '--chat-button-space': `${chatButtonGap + chatButtonRoom}px`,
              '--chat-button-width': `${chatButtonInset + chatButtonRoom}px`,
            } as CSSProperties
          }
        >
          <ResponsiveBody maxWidth={760}>{bodyFor(tab.key, openDestination)}</ResponsiveBody>
        </main>
        <div
          className="shell-chat-button"
          style={{ bottom: bottomInset + bottomBarHeight + chatButtonGap, right: chatButtonInset }}
        >
          {homeSettled && (
            <Suspense fallback={null}>
              <ChatFloatingButton />
            </Suspense>
          )}
        </div>
        <MenuOverlay status={status} bound={bound} onClose={menu.close}>
          <div className="shell-menu-margins">
            <QuickMenuSheet
              key={generation}
              onPick={onDestinationPicked}
              maxHeight={quickMenuMaxHeight(screenHeight, bottomInset)}
              radius={popoverMeasures.radius}
              tailWidth={popoverMeasures.tailWidth}
              tailHeight={popoverMeasures.tailHeight}
            />
          </div>
        </MenuOverlay>
        <div className="shell-bottom" style={{ height: bottomBarHeight + bottomInset }}>
          <CentreButton open={menuOpen} onTap={menu.toggle} />
          <BottomBar current={current} tabs={tabs} onSelected={onTabSelected} />
        </div>
      </div>
    </div>
  );
}
