/*
 * Moves the two page paths in ZenConfig along with the route stack and sends a page-show event on
 * pushes, not on pops.
 */
import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { TrackEvent } from "../tracking/trackEvents";
import { trackEvent } from "../tracking/tracking";
import { mainTabState, selectedTabPagePath } from "./mainTabState";
import type { AppRoute, NavigatorObserver } from "./rootNavigator";

/**
 * Keeps the current and previous page paths for tracking and crash reports. Replacements and
 * removals leave them as they are.
 */
export class PagePathObserver implements NavigatorObserver {
  didPush(route: AppRoute): void {
    // Copied before the overwrite. A route without a name leaves the current path alone, so
    // opening one over "/setting" makes both paths "/setting".
    ZenConfig.previousPagePath = ZenConfig.currentPagePath;
    if (route.name) ZenConfig.currentPagePath = route.name;
    trackEvent(TrackEvent.appPageShow, {});
    debugPrint(
      "页面didPush ----  ",
      ZenConfig.previousPagePath,
      " ---- ",
      ZenConfig.currentPagePath,
    );
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    ZenConfig.previousPagePath = ZenConfig.currentPagePath;
    // The home route shows one of several tabs, so returning to it restores the selected tab's
    // path instead of "/home".
    if (!previousRoute) ZenConfig.currentPagePath = "/";
    else if (previousRoute.name === "/home")
      ZenConfig.currentPagePath = selectedTabPagePath(mainTabState().currentTabIndex.value);
    else ZenConfig.currentPagePath = previousRoute.name ?? "";
    debugPrint("页面didPop");
    debugPrint(`from ${ZenConfig.previousPagePath} to ${ZenConfig.currentPagePath}`);
  }
}
