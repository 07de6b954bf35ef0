import { setVideoDetailOpener } from "#/core/deepLinks/deepLinks";
import { debugPrint } from "#/core/log/debugPrint";

// The entry installs the opener without its code: it loads with the first opening, or earlier
// when idle.

const loadOpener = () => import("./videoDetailOpener");

/** Fetches the opener's code ahead of the first opening; a failure waits for that opening. */
export function prefetchVideoDetailOpener(): void {
  loadOpener().catch(() => {});
}

export function installLazyVideoDetailOpener(): void {
  setVideoDetailOpener((args, source) => {
    loadOpener()
      .then((opener) => opener.openVideoDetailPage(args, source))
      .catch((error: unknown) => debugPrint("open /video/detail failed: ", error));
  });
}
