import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { CurrentTextsContext } from "#/components/currentTexts";
import { ErrorBoundary } from "#/components/ErrorBoundary";
import { HighlightOverlayHost } from "#/components/guide/HighlightOverlayHost";
import { LoadingHost } from "#/components/overlays/LoadingHost";
import { ToastHost } from "#/components/overlays/ToastHost";
import { useValue } from "#/components/useValue";
import { ZenConfig } from "#/core/config/zenConfig";
import { configureOverlays } from "#/core/overlays/overlayState";
import { attachRootNavigator, hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import { startSignOutReaction } from "#/core/routes/signOutReaction";
import { sessionState } from "#/core/session/sessionState";
import type { AppSettingsController } from "#/core/settings/appSettingsController";
import { setOverlayConfigurator } from "#/core/startup/splash";
import { registry } from "#/core/state/registry";
import { GenerationBannerHost } from "#/features/create/GenerationBannerHost";
import { LayoutController } from "#/features/home/layoutController";
import {
  arrivedLanguageCount,
  currentMessages,
  currentMessagesTag,
  onMessageSetArrival,
  refreshCurrentMessages,
} from "#/l10n";
import { defaultHistory, type HistoryPort } from "#/platform/history";
import { prefetchWhenHomeShows } from "./idlePrefetch";
import { reportRenderError } from "./RouteErrorView";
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
 * (one for the whole app), then the loading overlay, the toasts and the generation banner.
 * Text keeps its own size whatever the system's text scaling.
 */
export function wrapAppPage(page: ReactNode): ReactNode {
  return (
    <div style={styles.app}>
      {page}
      {/* A fault in the console or an overlay leaves the pages usable. */}
      <ErrorBoundary onError={reportRenderError}>
        {DebugConsole && ZenConfig.environment !== "production" && <DebugConsole />}
        <LoadingHost />
        <ToastHost />
        <GenerationBannerHost />
        <HighlightOverlayHost />
      </ErrorBoundary>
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
  // The language of the texts shown, not the device's ("it-US" shows English).
  const shownLanguage = currentMessagesTag();
  useEffect(() => {
    document.documentElement.lang = shownLanguage;
  }, [shownLanguage]);
  useEffect(() => startSignOutReaction(session), [session]);
  useEffect(() => prefetchWhenHomeShows(navigator), [navigator]);
  return (
    <CurrentTextsContext value={texts}>
      {wrapAppPage(
        // Each route layer has a boundary of its own; this one keeps the console and the
        // overlays should the stack itself fail.
        <ErrorBoundary onError={reportRenderError}>
          <RouteStack navigator={navigator} renderRoute={renderRoute} />
        </ErrorBoundary>,
      )}
    </CurrentTextsContext>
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
