import { onAppReset } from "#/platform/appReset";
import { ValueNotifier } from "../state/valueNotifier";

/** Route paths of the main tabs by index; "/create" is never shown as a tab page. */
export const mainTabRoutes = ["/discover", "/home", "/create", "/notification", "/me"] as const;

/** The page names of the main tabs by index, as the page paths report them. */
const mainTabPageNames = ["discover", "effect", "create", "notification", "me"] as const;

/** Double-tap detection of the tab bar: when the last tap was stamped (ms) and whether it counts. */
export interface TabTapState {
  lastTapTime: number;
  armed: boolean;
}

/** The main tab scaffold's shared state; the tab page is built around it. */
export class MainTabState {
  /** 0 discover, 1 home (effects), 2 create, 3 notification, 4 me. */
  readonly currentTabIndex = new ValueNotifier(1);
  readonly tapState: TabTapState;

  constructor(createdAt: number = Date.now()) {
    this.tapState = { lastTapTime: createdAt, armed: false };
  }
}

let instance: MainTabState | undefined;

/** The shared main tab state, created on first use and never released. */
export function mainTabState(): MainTabState {
  instance ??= new MainTabState();
  return instance;
}

onAppReset(() => {
  instance = undefined;
});

/** The page path of the selected tab when a route pops back to "/home": "/effect" for tab 1. */
export function selectedTabPagePath(index: number): string {
  return `/${mainTabPageNames[index] ?? "home"}`;
}

/** "show_page" of the sign-in dialog's events: "create" from the create entry, else by the tab. */
export function halfScreenShowPage(fromCenterCreate: boolean, tabIndex: number): string {
  if (fromCenterCreate) return "create";
  return mainTabPageNames[tabIndex] ?? "home";
}
