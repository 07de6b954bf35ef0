import {
  setVideoDetailOpener,
  type VideoDetailOpener,
  videoDetailRouteName,
} from "#/core/deepLinks/deepLinks";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { type DetailRouteSource, pushDetailRoute } from "#/core/routes/detailRoute";
import { pushNamed } from "#/core/routes/navigation";
import { discoverFeedPaging } from "./discoverFeedPaging";

// Opens the video detail page for every opener (the Me grids, links, notifications). The entry
// installs it without the page's code, which loads with the first opening.

/** Opens "/video/detail"; arguments that leave nothing to show push nothing and say why. */
export const openVideoDetailPage: VideoDetailOpener = (args, source) => {
  void openDetail(args, source).catch((error: unknown) =>
    debugPrint("open /video/detail failed: ", error),
  );
};

/** Resolves with the page's result once it closes; at once when nothing was pushed. */
export async function openDetail(
  args: Record<string, unknown>,
  source?: DetailRouteSource,
): Promise<unknown> {
  const [{ VideoDetailPage }, { readDetailArguments }, { refreshUserInfo }] = await Promise.all([
    import("./VideoDetailPage"),
    import("./videoDetailLogic"),
    import("#/features/account/accountService"),
  ]);
  const read = readDetailArguments(args);
  if ("refused" in read) {
    debugPrint("/video/detail not opened: ", read.refused);
    return undefined;
  }
  const options = {
    showSource: "global",
    openTemplate: (item: FeedItem) => {
      void pushNamed("/effect/detail", { template_id: item.templateId });
    },
    refreshUserInfo: () => refreshUserInfo(),
    loadDiscoverPage: read.value.from === "homeDiscover" ? discoverFeedPaging() : undefined,
  };
  return pushDetailRoute({
    name: videoDetailRouteName,
    arguments: args,
    view: () => <VideoDetailPage args={read.value} options={options} />,
    source,
  });
}

export function installVideoDetailOpener(): void {
  setVideoDetailOpener(openVideoDetailPage);
}
