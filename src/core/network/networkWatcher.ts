import { onAppReset } from "#/platform/appReset";
import type { ConnectivityResult } from "#/platform/connectivity";
import { platform } from "#/platform/platform";
import { debugPrint } from "../log/debugPrint";
import { type ValueListenable, ValueNotifier } from "../state/valueNotifier";

export type ConnectionKind = "wifi" | "mobile" | "none";

/** "wifi" and "mobile" are connections; anything else the service reports counts as none. */
export function connectionKindOf(results: readonly ConnectivityResult[]): ConnectionKind {
  if (results.includes("wifi")) return "wifi";
  if (results.includes("mobile")) return "mobile";
  return "none";
}

let connected: ValueNotifier<boolean> | undefined;
let subscription: (() => void) | undefined;

function connectedValue(): ValueNotifier<boolean> {
  // True until the first check says otherwise.
  connected ??= new ValueNotifier(true);
  return connected;
}

/** The app-wide "connected" value; it notifies only when it changes. */
export function networkConnected(): ValueListenable<boolean> {
  return connectedValue();
}

export async function isNetworkConnected(): Promise<boolean> {
  return connectionKindOf(await platform().connectivity.check()) !== "none";
}

/** Replaces any previous subscription to the service's change events. */
export function watchConnectivity(
  callback: (connected: boolean, kind: ConnectionKind) => void,
): void {
  stopWatchingConnectivity();
  subscription = platform().connectivity.onChange((results) => {
    const kind = connectionKindOf(results);
    callback(kind !== "none", kind);
  });
}

export function stopWatchingConnectivity(): void {
  subscription?.();
  subscription = undefined;
}

function logConnected(value: boolean): void {
  debugPrint(value ? "网络已连接" : "网络未连接");
}

export function onNetworkChanged(value: boolean, kind: ConnectionKind): void {
  logConnected(value);
  debugPrint("网络未类型   ", kind);
  if (value) debugPrint("有网络开始加载数据。。。。。。。。。。");
  connectedValue().value = value;
}

/** Checks once, publishes the result, then follows the change events. */
export async function startNetworkWatcher(): Promise<void> {
  const value = await isNetworkConnected();
  logConnected(value);
  connectedValue().value = value;
  watchConnectivity(onNetworkChanged);
}

// Drops the subscription and the value.
onAppReset(() => {
  stopWatchingConnectivity();
  connected = undefined;
});
