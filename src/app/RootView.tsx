import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { CurrentTextsContext } from "#/components/currentTexts";
import { ErrorBoundary } from "#/components/ErrorBoundary";
import { LoadingHost } from "#/components/overlays/LoadingHost";
import { ToastHost } from "#/components/overlays/ToastHost";
import { useValue } from "#/components/useValue";
import { ZenConfig } from "#/core/config/zenConfig";
import { configureOverlays } from "#/core/overlays/overlayState";
import { attachRootNavigator, hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import { startSignOutReaction } from "#/core/routes/signOutReaction";
import { sessionState } from "#/core/session/sessionState";
import type { AppSettingsController } from "#/core/settings/appSettingsController";
import { localeTag } from "#/core/settings/currentLocale";
import { setOverlayConfigurator } from "#/core/startup/splash";
import { reportFrameworkError } from "#/core/startup/startup";
import { registry } from "#/core/state/registry";
import { LayoutController } from "#/features/home/layoutController";
import {
  arrivedLanguageCount,
  currentMessages,
  onMessageSetArrival,
  refreshCurrentMessages,
} from "#/l10n";
import { defaultHistory, type HistoryPort } from "#/platform/history";
import { prefetchWhenHomeShows } from "./idlePrefetch";
import { RouteStack } from "./RouteStack";
import { renderRoute } from "./routePages";
import { appRouteTable } from "./routeTable";

export const appTitle = "Zentravo";

// The splash sets the look of the toasts and the loading overlay through this.
setOverlayConfigurator(configureOverlays);

// Production builds hold no console code: the bundler drops the import with this constant. Other
// builds load the console's button with the shell, before the first build.
const consoleInBuild =
  !import.meta.env.PROD ||
  import.meta.env.VITE_ZEN_ENV === "test" ||
  import.meta.env.VITE_ZEN_ENV === "preview";
const DebugConsole = consoleInBuild
  ? (await import("#/components/debugConsole/DebugConsole")).DebugConsole
  : undefined;

/**
 * Everything the pages sit in: outside production the debug console above the route stack
 * (one for the whole app), then the loading overlay and the toasts. Text keeps its own size
 * whatever the system's text scaling.
 */
export function wrapAppPage(page: ReactNode): ReactNode {
  return (
    <div style={styles.app}>
      {page}
      {DebugConsole && ZenConfig.environment !== "production" && <DebugConsole />}
      <LoadingHost />
      <ToastHost />
    </div>
  );
}

/**
 * The app's root: title, locale, the route stack starting at "/" (the browser history follows
 * it) and the sign-out reaction on the session's signed-in flag.
 */
export function RootView({
  settings,
  history,
}: {
  settings: AppSettingsController;
  history?: HistoryPort;
}) {
  // The app-wide controllers: the layout flag, then the signed-in state from the stored token.
  registry.findOrPut(LayoutController, () => new LayoutController());
  const session = sessionState();
  const locale = useValue(settings.locale);
  // Attached once: StrictMode runs this initializer twice, and a second navigator would leave
  // the route stack drawing the first one.
  const [navigator] = useState(() =>
    hasRootNavigator()
      ? rootNavigator()
      : attachRootNavigator({ routes: appRouteTable, history: history ?? defaultHistory() }),
  );
  // A language whose set was still travelling switches when it arrives.
  useSyncExternalStore(onMessageSetArrival, arrivedLanguageCount);
  // Code without a view context reads the texts of the locale of the last build.
  refreshCurrentMessages(locale);
  const texts = currentMessages();
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => {
    document.documentElement.lang = locale ? localeTag(locale) : "en-US";
  }, [locale]);
  useEffect(() => startSignOutReaction(session), [session]);
  useEffect(() => prefetchWhenHomeShows(navigator), [navigator]);
  return (
    <ErrorBoundary
      onError={(error, info) =>
        reportFrameworkError({
          library: "widgets library",
          exception: error,
          stack: info.componentStack ?? "",
        })
      }
    >
      <CurrentTextsContext value={texts}>
        {wrapAppPage(<RouteStack navigator={navigator} renderRoute={renderRoute} />)}
      </CurrentTextsContext>
    </ErrorBoundary>
  );
}

const styles = {
  app: {
    position: "relative",
    flex: 1,
    overflow: "hidden",
    textSizeAdjust: "100%",
    WebkitTextSizeAdjust: "100%",
  },
} as const;
