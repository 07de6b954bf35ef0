// Package and device facts. A browser has no package installer and no Android build, so the
// browser implementation defines them: the install time is the first run on this origin, the
// installer store is empty, and the "release" and "model" come from the user agent data.

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  installerStore: string;
  /** Milliseconds since the epoch. */
  installTime: number;
}

export interface AndroidDeviceInfo {
  release: string;
  model: string;
  [key: string]: string;
}

export interface DevicePort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<AndroidDeviceInfo>;
  /** A stable id of this device, or null when the platform gives none. */
  deviceUuid(): Promise<string | null>;
  /** The device's locale tag, e.g. "fr-FR". */
  deviceLocale(): string;
}

export const appIdentity = {
  appName: "Zentravo",
  packageName: "com.zentravo.app",
  version: "1.0.0",
  buildNumber: "1",
};

interface KeyValueText {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const installTimeKey = "zen.device.firstRun";
const uuidKey = "zen.device.uuid";

export function browserDevice(storage: KeyValueText = localStorage): DevicePort {
  return {
    async packageInfo() {
      let first = Number(storage.getItem(installTimeKey));
      if (!Number.isFinite(first) || first <= 0) {
        first = Date.now();
        storage.setItem(installTimeKey, String(first));
      }
      return { ...appIdentity, installerStore: "", installTime: first };
    },
    async deviceInfo() {
      const ua = navigator.userAgent;
      const android = /Android ([\d.]+);\s*([^;)]+)/.exec(ua);
      return {
        release: android?.[1] ?? "",
        model: android?.[2]?.trim() ?? navigator.platform,
        userAgent: ua,
      };
    },
    async deviceUuid() {
      let id = storage.getItem(uuidKey);
      if (!id) {
        id = crypto.randomUUID();
        storage.setItem(uuidKey, id);
      }
      return id;
    },
    deviceLocale() {
      return navigator.language || "en-US";
    },
  };
}

export interface MemoryDeviceOptions {
  packageInfo?: Partial<PackageInfo>;
  deviceInfo?: AndroidDeviceInfo;
  uuid?: string | null;
  locale?: string;
}

export function memoryDevice(options: MemoryDeviceOptions = {}): DevicePort {
  return {
    async packageInfo() {
      return { ...appIdentity, installerStore: "", installTime: 0, ...options.packageInfo };
    },
    async deviceInfo() {
      return options.deviceInfo ?? { release: "14", model: "Pixel 8" };
    },
    async deviceUuid() {
      return options.uuid === undefined ? "memory-device" : options.uuid;
    },
    deviceLocale() {
      return options.locale ?? "en-US";
    },
  };
}
