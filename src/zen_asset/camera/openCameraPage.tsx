import { lazy } from "react";
import { pushRoute } from "#/core/routes/navigation";
import type { GalleryAsset } from "#/platform/gallery/gallery";

// The camera and its capture preview are own routes; their code loads when first opened.

const CameraPage = lazy(() => import("./CameraPage").then((m) => ({ default: m.CameraPage })));
const CapturePreviewPage = lazy(() =>
  import("./CapturePreviewPage").then((m) => ({ default: m.CapturePreviewPage })),
);

function assetOrNothing(result: unknown): GalleryAsset | undefined {
  return typeof result === "object" && result !== null && "id" in result
    ? (result as GalleryAsset)
    : undefined;
}

/** Opens the camera page (1 images only, 2 videos only, 3 both); the saved capture, or nothing. */
export async function openCameraPage(requestType: number): Promise<GalleryAsset | undefined> {
  return assetOrNothing(await pushRoute({ view: () => <CameraPage requestType={requestType} /> }));
}

/** Opens the preview of a capture over every page; the saved gallery asset, or nothing. */
export async function openCapturePreview(
  path: string,
  isVideo: boolean,
): Promise<GalleryAsset | undefined> {
  return assetOrNothing(
    await pushRoute({
      view: () => <CapturePreviewPage path={path} isVideo={isVideo} />,
      transition: { kind: "platformDefault", durationMs: 300 },
    }),
  );
}
