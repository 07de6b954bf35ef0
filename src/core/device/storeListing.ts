// The app's page in the store, opened outside the app (the version row, the upgrade dialog).

import { launcher } from "#/platform/launcher";
import { ZenConfig } from "../config/zenConfig";

const storeListingBase = "https://play.google.com/store/apps/details?id=";

export function storeListingUrl(packageName: string = ZenConfig.packageName): string {
  return storeListingBase + encodeURIComponent(packageName);
}

/** Opens the listing; throws when nothing can open its address, so the caller shows nothing. */
export async function openStoreListing(): Promise<void> {
  const url = storeListingUrl();
  if (!(await launcher().canLaunch(url))) throw new Error(`无法打开链接: ${url}`);
  await launcher().launch(url, "platformDefault");
}
