import { onAppReset } from "./appReset";
import type { AssetBundle } from "./assets";
import type { BoxBackend } from "./boxes";
import type { ConnectivityPort } from "./connectivity";
import type { DatabaseOpener } from "./database";
import type { DevicePort } from "./device";
import type { NamedPortRegistry } from "./namedPorts";
import type { PreferenceStore } from "./preferences";

/** Every platform facility the app core uses, chosen once at start (browser or memory). */
export interface Platform {
  preferences: PreferenceStore;
  boxes: BoxBackend;
  assets: AssetBundle;
  device: DevicePort;
  connectivity: ConnectivityPort;
  ports: NamedPortRegistry;
  database: DatabaseOpener;
  /** Runs the callback after the next frame is drawn. */
  afterFrame(callback: () => void): void;
  now(): Date;
}

let current: Platform | undefined;
onAppReset(() => {
  current = undefined;
});

export function platform(): Platform {
  if (!current) throw new Error("The platform is not set up; call setPlatform first.");
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}
