import { MethodChannel } from "#/platform/methodChannel";
import { platform } from "#/platform/platform";
import { registerBackgroundPushWorker } from "#/platform/push";
import { setSystemOverlayStyle } from "#/platform/systemChrome";
import { setSessionErrorHandler } from "../api/apiClient";
import {
  type CachedValueReaders,
  cachedValueReaders,
  initAppConfig,
} from "../config/initAppConfig";
import { ZenConfig } from "../config/zenConfig";
import { addErrorLogRecord, chooseLogSink } from "../log/debugLog";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject } from "../models/jsonRead";
import { startNetworkWatcher } from "../network/networkWatcher";
import { installRemoteConfigCacheReaders } from "../remoteConfig/remoteConfig";
import { clearSession } from "../session/clearSession";
import { AppSettingsController } from "../settings/appSettingsController";
import { registry } from "../state/registry";
import { notificationPortName } from "./backgroundPush";

/** The channel native code may call; its name is a build-set prefix. */
export const notificationChannel = new MethodChannel("com.zentravo.app/notification_plugin");

export interface StartupOptions {
  /** The environment name the build starts in ("production" unless the build says otherwise). */
  environmentName: string;
  /** Stores a message map that arrives on the notification port (the notifications feature's). */
  storePushMessage?: PushMessageStore;
  /** The features' readers of cached values, plugged in before the configuration loads them. */
  cacheReaders?: Partial<CachedValueReaders>;
  /** Attaches the root view; the last step of the app body. */
  attachRootView: (settings: AppSettingsController) => void | Promise<void>;
}

/** Details of an error caught by the view framework. */
export interface FrameworkErrorDetails {
  library: string;
  exception: unknown;
  stack?: string;
  context?: string;
}

let frameworkErrorHook: (details: FrameworkErrorDetails) => void = () => {};

/** Where the view layer reports the errors it catches. */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  frameworkErrorHook(details);
}

export function setFrameworkErrorHook(hook: (details: FrameworkErrorDetails) => void): void {
  frameworkErrorHook = hook;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

export function onZoneError(error: unknown, stack?: string): void {
  addErrorLogRecord(errorText(error), errorText(error) + (stack ?? stackText(error)));
}

export function onFrameworkError(details: FrameworkErrorDetails): void {
  console.error(details.exception);
  addErrorLogRecord(
    `Exception caught by ${details.library}`,
    (details.context ?? "") +
      errorText(details.exception) +
      (details.stack ?? stackText(details.exception)),
  );
}

/** Where the notification port's message maps go. */
export type PushMessageStore = (message: Record<string, unknown>) => Promise<void>;

export async function onNotificationPortMessage(
  message: unknown,
  store: PushMessageStore,
): Promise<void> {
  if (!isTextKeyedMap(message)) return;
  await store(message);
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype;
}

export async function runStartupInit(
  environmentName: string,
  cacheReaders: Partial<CachedValueReaders> = {},
): Promise<AppSettingsController> {
  const settings = registry.put(AppSettingsController, new AppSettingsController());
  await settings.initLocale();
  installRemoteConfigCacheReaders();
  setSessionErrorHandler(clearSession);
  Object.assign(cachedValueReaders, cacheReaders);
  await initAppConfig(environmentName);
  notificationChannel.setMethodCallHandler((method, args) => {
    console.log("name : ", method, "   arguments:  ", args);
    return undefined;
  });
  void startNetworkWatcher();
  return settings;
}

export async function appMainBody(options: StartupOptions): Promise<void> {
  const settings = await runStartupInit(options.environmentName, options.cacheReaders);
  const store = options.storePushMessage ?? (async () => {});
  chooseLogSink(ZenConfig.environment);
  setFrameworkErrorHook(onFrameworkError);
  platform().ports.registerPortWithName(notificationPortName, (message) => {
    onNotificationPortMessage(message, store).catch((error) => onZoneError(error));
  });
  void registerBackgroundPushWorker();
  setSystemOverlayStyle({ color: 0xff000000, iconBrightness: "light" });
  await options.attachRootView(settings);
}

export interface ErrorEventTarget {
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: "unhandledrejection",
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

/** Where an uncaught error goes; answers true when it counts as handled. */
export type UncaughtErrorHook = (
  kind: "error" | "unhandledrejection",
  error: unknown,
  message: string,
) => boolean | undefined;

const zoneErrorHook: UncaughtErrorHook = (_kind, error) => {
  onZoneError(error);
  return undefined;
};

let uncaughtErrorHook: UncaughtErrorHook = zoneErrorHook;

/** Replaces where uncaught errors go (the crash reporting of production does), not adding to it. */
export function setUncaughtErrorHook(hook: UncaughtErrorHook | undefined): void {
  uncaughtErrorHook = hook ?? zoneErrorHook;
}

/**
 * Runs the app body with every uncaught error routed to `onZoneError`; in a browser the window's
 * "error" and "unhandledrejection" events stand for the guarded zone.
 */
export function guardedMain(options: StartupOptions, target?: ErrorEventTarget): Promise<void> {
  target?.addEventListener("error", (event) => {
    if (uncaughtErrorHook("error", event.error ?? event.message, event.message))
      event.preventDefault();
  });
  target?.addEventListener("unhandledrejection", (event) => {
    if (uncaughtErrorHook("unhandledrejection", event.reason, String(event.reason)))
      event.preventDefault();
  });
  return appMainBody(options).catch((error) => {
    debugPrint("start-up stopped: ", error);
    onZoneError(error);
  });
}
