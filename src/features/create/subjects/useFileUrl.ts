import { type RefObject, useEffect, useState } from "react";
import { mediaEnv } from "#/features/media/mediaEnv";

/** Addresses a path already is, drawn as they are. */
const addressPattern = /^(https?:|blob:|data:)/;

/**
 * An object URL for the blob `load` gives for `path` (the path itself when it is an address),
 * revoked when the path changes or the view goes; undefined while it loads or when it fails.
 */
function useLoadedUrl(
  path: string | undefined,
  load: (path: string) => Promise<Blob>,
  key: unknown,
): string | undefined {
  const [url, setUrl] = useState<string>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `load` is rebuilt each render; `key` says when it asks for something else.
  useEffect(() => {
    if (!path) return;
    if (addressPattern.test(path)) {
      setUrl(path);
      return;
    }
    let own: string | undefined;
    let live = true;
    load(path)
      .then((blob) => {
        if (!live) return;
        own = URL.createObjectURL(blob);
        setUrl(own);
      })
      .catch(() => setUrl(undefined));
    return () => {
      live = false;
      if (own) URL.revokeObjectURL(own);
    };
  }, [path, key]);
  return url;
}

/** An address for a local file of the app's file store; undefined while it loads or fails. */
export function useFileUrl(path: string | undefined): string | undefined {
  return useLoadedUrl(path, (file) => mediaEnv().files.readBlob(file), undefined);
}

/** A preview's JPEG quality: it is seen at its own size only. */
const previewQuality = 90;

/**
 * An address for a local picture drawn in `box`: a JPEG of it at the box's pixel size, made off
 * the page's thread, so the page never draws a 4000 px photo into a slot of a few hundred (its
 * first draw alone holds the page's thread for a tenth of a second); the file itself where the
 * codec makes no previews or this one failed. Undefined while it loads.
 */
export function usePictureUrl(
  path: string | undefined,
  box: RefObject<HTMLElement | null>,
): string | undefined {
  return useLoadedUrl(
    path,
    async (picture) => {
      const env = mediaEnv();
      // Inside its border, where the picture is drawn.
      const width = box.current?.clientWidth ?? 0;
      const height = box.current?.clientHeight ?? 0;
      const scale =
        typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
      const preview =
        env.images.previewJpeg && width > 0 && height > 0
          ? await env.images
              .previewJpeg(picture, {
                maxWidth: Math.ceil(width * scale),
                maxHeight: Math.ceil(height * scale),
                quality: previewQuality,
              })
              .catch(() => undefined)
          : undefined;
      return preview ?? env.files.readBlob(picture);
    },
    box,
  );
}
