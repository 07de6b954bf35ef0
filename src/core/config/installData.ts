/*
 * Keeps an install history in the preference store as a list of strings, each the JSON text of one
 * entry. Recording reads the whole list, looks for the running version and, if it is not there,
 * writes the extended list back. Reading decodes the same texts. Both go through preferences(),
 * which throws until the store has been set.
 */
import { lightFormat } from "date-fns";
import { platform } from "#/platform/platform";
import { readPackageInfo } from "../device/packageInfo";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject } from "../models/jsonRead";
import { preferences } from "./zenConfig";

const installDataKey = "appInstallData";

export interface InstallEntry {
  firstInstall: 0 | 1;
  versionName: string;
  versionCode: string;
  installTimeStep: number;
  installTime: string;
  installerStore: string;
  appName: string;
}

/** Local date-time with milliseconds, e.g. 2025-01-31 09:05:07.123. */
export function installTimeText(epochMs: number): string {
  return lightFormat(new Date(epochMs), "yyyy-MM-dd HH:mm:ss.SSS");
}

/** Adds the first-install entry on the first run and one entry per new version. */
export async function recordInstallData(): Promise<void> {
  const info = await readPackageInfo();
  const prefs = preferences();
  const list = prefs.getStringList(installDataKey) ?? [];
  const entry = (firstInstall: 0 | 1, at: number): string =>
    JSON.stringify({
      firstInstall,
      versionName: info.version,
      versionCode: info.buildNumber,
      installTimeStep: at,
      installTime: installTimeText(at),
      installerStore: info.installerStore,
      appName: info.appName,
    } satisfies InstallEntry);

  if (list.length === 0) list.push(entry(1, info.installTime));
  // An entry with firstInstall 1 never matches, so the first run stores two entries for the same
  // version: one at the package's install time, one at the current time. The whole list is
  // searched, so returning to a version recorded earlier adds nothing.
  for (const text of list) {
    const recorded = decodeEntry(text);
    if (
      recorded &&
      recorded.firstInstall !== 1 &&
      String(recorded.versionCode) === info.buildNumber &&
      recorded.versionName === info.version
    ) {
      debugPrint("当前版本信息已存储，跳过保存");
      return;
    }
  }
  list.push(entry(0, platform().now().getTime()));
  const stored = await prefs.setStringList(installDataKey, list);
  debugPrint(stored ? "版本安装数据已存储" : "持久化失败");
}

export async function readInstallData(): Promise<Record<string, unknown>[]> {
  const list = (preferences().getStringList(installDataKey) ?? [])
    .map(decodeEntry)
    .filter((entry): entry is Record<string, unknown> => entry !== undefined);
  debugPrint("当前存储的数据是   ", list);
  return list;
}

/**
 * Only the outer shape is checked, so fields stay optional for callers. Valid JSON that isn't an
 * object gives undefined, like broken text.
 */
function decodeEntry(text: string): (Partial<InstallEntry> & Record<string, unknown>) | undefined {
  try {
    const value = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    debugPrint("appInstallData entry is not JSON: ", text);
    return undefined;
  }
}
