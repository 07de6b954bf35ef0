import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { addDebugLogRecord, addNetworkLogRecord } from "#/core/log/debugLog";
import { toasts } from "#/core/overlays/overlayState";
import { mainTabState } from "#/core/routes/mainTabState";
import {
  goBack,
  navigateFromData,
  popUntilRoute,
  pushRoute,
  resetToHome,
  rootNavigator,
  routeNames,
} from "#/core/routes/navigation";
import { AppRoute } from "#/core/routes/rootNavigator";
import { clearSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { AppSettingsController } from "#/core/settings/appSettingsController";
import { localeTag } from "#/core/settings/currentLocale";
import { registry } from "#/core/state/registry";
import { registerAnalyticsTracker } from "#/core/tracking/analyticsTracker";
import { TrackEvent, type TrackEvent as TrackEventName } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { analyticsSdk, RecordingAnalyticsSdk } from "#/platform/analytics";
import { platform } from "#/platform/platform";
import { exposeTestHooks } from "#/platform/testHooks";

/**
 * Lets browser tests navigate, sign in and out and write records. Only test builds load this
 * module (the entry imports it behind the build's environment), so other builds hold none of it.
 */
export function installTestHooks(): void {
  exposeTestHooks(createTestHooks());
}

/** What browser tests find as `window.zenTest`. */
export type TestHooks = ReturnType<typeof createTestHooks>;

function createTestHooks() {
  const busEvents: string[] = [];
  return {
    pushNamed: (name: string, args?: unknown) => {
      void navigateFromData(name, args);
    },
    replaceNamed: (name: string, args?: unknown) => {
      void navigateFromData(name, args, "replace");
    },
    goBack: () => goBack(),
    popUntilRoute: (name: string) => popUntilRoute(name),
    resetToHome: () => {
      void resetToHome();
    },
    routeNames: () => routeNames(),
    /** Opens a page whose view throws as it renders, above the stack or in place of its root. */
    openBrokenPage: (where: "push" | "root") => {
      const broken = {
        name: "/broken",
        view: () => {
          throw new Error("broken page");
        },
      };
      if (where === "push") {
        void pushRoute(broken);
        return;
      }
      rootNavigator().popUntil(() => false);
      void rootNavigator().replace(
        new AppRoute({ ...broken, transition: { kind: "noTransition", durationMs: 0 } }),
      );
    },
    /** Puts up a toast that throws as it is drawn. */
    showBrokenToast: () => {
      const broken = {
        id: -1,
        get text(): string {
          throw new Error("broken toast");
        },
      };
      toasts.value = [...toasts.value, broken];
    },
    tabIndex: () => mainTabState().currentTabIndex.value,
    setTabIndex: (index: number) => {
      mainTabState().currentTabIndex.value = index;
    },
    /** Chooses a language as the language page does: stored, then the root builds in it. */
    chooseLanguage: async (tag: string) => {
      await platform().preferences.setString("language_code", tag);
      await registry.find(AppSettingsController).initLocale();
    },
    /** The app's chosen locale, which moves before its texts may have arrived. */
    appLocale: () => {
      const locale = registry.find(AppSettingsController).locale.value;
      return locale ? localeTag(locale) : undefined;
    },
    signIn: () => sessionState().markSignedIn(),
    signOut: () => sessionState().markSignedOut(),
    /** Signs out as the app does: session, caches and stored keys cleared. */
    clearSession: () => clearSession(),
    registerAnalyticsTracker: () => registerAnalyticsTracker(),
    trackEvent: (name: keyof typeof TrackEvent, properties?: Record<string, unknown>) =>
      trackEvent(TrackEvent[name] as TrackEventName, properties ?? {}),
    /** The events the analytics SDK was asked to track: [name, properties]. */
    trackedEvents: (): Array<[string, Record<string, unknown>]> => {
      const sdk = analyticsSdk();
      return sdk instanceof RecordingAnalyticsSdk
        ? sdk.callsOf("track").map((call) => call.args as [string, Record<string, unknown>])
        : [];
    },
    /** Records each later post of the bus event into `busEvents()`. */
    watchBusEvent: (name: string) => {
      appEventBus.onEvent(name, () => busEvents.push(name));
    },
    busEvents: () => [...busEvents],
    addLogRecord: (title: string, extra?: Record<string, unknown>) =>
      addDebugLogRecord(title, extra),
    addNetworkRecord: (title: string, succeeded: boolean, body: Record<string, unknown>) =>
      addNetworkLogRecord(title, "12:00:00 · 5 ms · 10 B · POST", succeeded, body),
    /** Opens the subject library as the create page's app bar does; its code loads on use. */
    openSubjectLibrary: (mode?: "manage" | "multi" | "single") => {
      void import("#/features/create/subjects/openSubjectLibrary").then((m) =>
        m.openSubjectLibrary(mode),
      );
    },
    /** Stores uploads in the bucket of the stand-in serving this page. */
    storeAtPageHost: () => {
      void import("#/features/media/upload/storageSettings").then((m) =>
        m.setStorageEndpoint({ scheme: "http", host: location.host }),
      );
    },
    /** The keys of the key-value box, once its pending writes are on disk. */
    boxKeys: async (box: string): Promise<string[]> => {
      await ZenConfig.catchBox?.flush();
      const raw = await platform().boxes.openBox(box);
      return [...raw.initialEntries.keys()];
    },
  };
}
