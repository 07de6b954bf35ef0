import { onAppReset } from "#/platform/appReset";
import type { PackageInfo } from "#/platform/device";
import { platform } from "#/platform/platform";

let kept: Promise<PackageInfo> | undefined;

/** The package information, read from the platform at most once per run. */
export function readPackageInfo(): Promise<PackageInfo> {
  kept ??= platform()
    .device.packageInfo()
    .catch((error) => {
      kept = undefined;
      throw error;
    });
  return kept;
}

/** Forgets the kept value; for tests that start the app more than once. */
export function forgetPackageInfo(): void {
  kept = undefined;
}
onAppReset(forgetPackageInfo);
