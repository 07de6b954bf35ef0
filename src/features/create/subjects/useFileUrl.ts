import { type RefObject, useEffect, useState } from "react";
import { mediaEnv } from "#/features/media/mediaEnv";

/** An address for a local file of the app's file store; undefined while it loads or fails. */
export function useFileUrl(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!path) return;
    if (/^(https?:|blob:|data:)/.test(path)) {
      setUrl(path);
      return;
    }
    let own: string | undefined;
    let live = true;
    mediaEnv()
      .files.readBlob(path)
      .then((file) => {
        if (!live) return;
        own = URL.createObjectURL(file);
        setUrl(own);
      })
      .catch(() => setUrl(undefined));
    return () => {
      live = false;
      if (own) URL.revokeObjectURL(own);
    };
  }, [path]);
  return url;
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
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!path) return;
    if (/^(https?:|blob:|data:)/.test(path)) {
      setUrl(path);
      return;
    }
    let own: string | undefined;
    let live = true;
    const env = mediaEnv();
    // Inside its border, where the picture is drawn.
    const width = box.current?.clientWidth ?? 0;
    const height = box.current?.clientHeight ?? 0;
    const scale =
      typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const preview =
      env.images.previewJpeg && width > 0 && height > 0
        ? env.images
            .previewJpeg(path, {
              maxWidth: Math.ceil(width * scale),
              maxHeight: Math.ceil(height * scale),
              quality: previewQuality,
            })
            .catch(() => undefined)
        : Promise.resolve(undefined);
    preview
      .then((jpeg) => jpeg ?? env.files.readBlob(path))
      .then((picture) => {
        if (!live) return;
        own = URL.createObjectURL(picture);
        setUrl(own);
      })
      .catch(() => setUrl(undefined));
    return () => {
      live = false;
      if (own) URL.revokeObjectURL(own);
    };
  }, [path, box]);
  return url;
}
