import { ZenConfig } from "#/core/config/zenConfig";
import { type AppEventBus, appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import type { UserInfo } from "#/core/models/userInfo";
import { type MainTabState, mainTabState } from "#/core/routes/mainTabState";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { isRouteVisible } from "#/core/routes/routeVisibility";
import { isLoggedIn } from "#/core/session/loginState";
import { type SessionState, sessionState } from "#/core/session/sessionState";
import { Disposables } from "#/core/state/disposables";
import { registry } from "#/core/state/registry";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { watchSignedIn } from "#/features/account/signedInWatcher";
import { scheduler } from "#/platform/scheduler";
import { setSystemOverlayStyle } from "#/platform/systemChrome";
import { HomeLogic } from "./homeLogic";
import { onMainTabTap } from "./mainTabTaps";
import type { PagerController } from "./pagerController";
import { countUnreadNotifications, unreadNotificationCount } from "./unreadNotifications";

/** The hint bubble's preference: shown once per account ("null" without a stored user). */
export const hintShownKeyPrefix = "showClickToUseTheVideoKey";
export const hintDurationMs = 3000;
export const notificationTabIndex = 3;

/** Bar colours: white with dark icons on the notification tab, else the page colour. */
export const darkBarColor = 0xff101114;
export const lightBarColor = 0xffffffff;

export interface MainTabControllerOptions {
  state?: MainTabState;
  /** The badge count of tab 3. */
  unreadCount?: ValueNotifier<number>;
  bus?: AppEventBus;
  session?: SessionState;
  homeLogic?: HomeLogic;
}

/**
 * The page of "/home": the five tab pages in a pager with the bottom bar. It starts the home
 * controller's launch sequence, keeps the badge count, and releases exactly what it took.
 */
export class MainTabController {
  readonly state: MainTabState;
  readonly unreadCount: ValueNotifier<number>;
  readonly homeLogic: HomeLogic;
  readonly pageController: PagerController;
  /** False while the one-time hint bubble shows. */
  readonly hasShowSwipeUpAndDown = new ValueNotifier(true);
  private readonly bus: AppEventBus;
  private readonly session: SessionState;
  private readonly disposables = new Disposables();
  private started = false;
  private closed = false;
  private visible = false;

  constructor(options: MainTabControllerOptions = {}) {
    this.state = options.state ?? mainTabState();
    this.unreadCount = options.unreadCount ?? unreadNotificationCount();
    this.bus = options.bus ?? appEventBus;
    this.session = options.session ?? sessionState();
    this.homeLogic = options.homeLogic ?? new HomeLogic(this.state.currentTabIndex.value);
    this.pageController = this.homeLogic.pageController;
  }

  onInit(): void {
    this.start();
  }

  onClose(): void {
    this.close();
  }

  /** The page start; runs once. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    if (registry.isRegistered(HomeLogic)) registry.delete(HomeLogic);
    registry.put(HomeLogic, this.homeLogic);

    ZenConfig.currentTabRoute = "/home";

    this.disposables.add(watchSignedIn(this.session.signedIn, () => this.homeLogic.onSignedIn()));
    this.disposables.add(
      this.bus.subscribe("userPostSuccess", () => {
        debugPrint("收到Home userPostSuccess");
        if (this.state.currentTabIndex.value !== 4) this.state.currentTabIndex.value = 4;
      }),
    );
    this.disposables.add(this.bus.subscribe("refreshNotification", () => void this.countUnread()));
    this.disposables.add(
      this.bus.subscribe("refresh_user_info_and_credits", (payload) =>
        this.homeLogic.onUserInfoAndCreditsRefresh(payload),
      ),
    );

    // What cannot be undone waits for the next turn, so a mount that React takes back at once
    // (StrictMode's check) leaves no report, request or seen hint behind.
    this.disposables.after(0, () => {
      trackEvent(TrackEvent.appPageShow, {});
      void this.countUnread();
      this.readHintFlag();
      this.homeLogic.runLaunchSequence().catch((error: unknown) => {
        debugPrint("launch sequence failed: ", error);
      });
    });

    const onTabChange = () => {
      const index = this.state.currentTabIndex.value;
      if (this.pageController.hasClients) this.pageController.jumpToPage(index);
      this.applyBarStyle();
    };
    this.disposables.listen(this.state.currentTabIndex, onTabChange);
  }

  /** The pager view shows the pages; it starts on the current tab. */
  attachPager(): () => void {
    const detach = this.pageController.attach();
    this.pageController.jumpToPage(this.state.currentTabIndex.value);
    return detach;
  }

  onMainTabTap(index: number): void {
    onMainTabTap(index, { state: this.state, bus: this.bus, now: scheduler().now() });
  }

  /** Follows whether the page's route is on screen; each time it shows, signed in, the home controller may prompt. */
  watchRoute(stack: ValueListenable<readonly AppRoute[]>, route: AppRoute): () => void {
    const update = () => this.setVisible(isRouteVisible(stack.value, route));
    const stop = this.disposables.listen(stack, update);
    update();
    return stop;
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible || this.closed) return;
    this.visible = visible;
    if (!visible) return;
    this.applyBarStyle();
    if (isLoggedIn()) this.homeLogic.scheduleNotificationRewardPrompt();
  }

  /** The page closed: its listeners, timers, pager and home controller go. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.disposables.dispose();
    this.hasShowSwipeUpAndDown.dispose();
    this.pageController.dispose();
    if (registry.isRegistered(HomeLogic) && registry.find(HomeLogic) === this.homeLogic)
      registry.delete(HomeLogic);
    else if (this.started) this.homeLogic.onClose();
  }

  private async countUnread(): Promise<void> {
    try {
      await countUnreadNotifications(this.unreadCount);
    } catch (error) {
      debugPrint("unread notifications not counted: ", error);
    }
  }

  private readHintFlag(): void {
    const accountId = (ZenConfig.userInfo as UserInfo | undefined)?.accountId;
    const key = `${hintShownKeyPrefix}${accountId ?? "null"}`;
    const prefs = ZenConfig.preferences;
    const shown = prefs?.getBool(key) ?? false;
    this.hasShowSwipeUpAndDown.value = shown;
    void prefs?.setBool(key, true);
    debugPrint("hasShowSwipeUpAndDown:", shown);
    if (shown) return;
    this.disposables.after(hintDurationMs, () => {
      if (!this.hasShowSwipeUpAndDown.value) this.hasShowSwipeUpAndDown.value = true;
    });
  }

  private applyBarStyle(): void {
    if (!this.visible) return;
    const light = this.state.currentTabIndex.value === notificationTabIndex;
    setSystemOverlayStyle({
      color: light ? lightBarColor : darkBarColor,
      iconBrightness: light ? "dark" : "light",
    });
  }
}
