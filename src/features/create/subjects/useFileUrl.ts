import { useEffect, useState } from "react";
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
    // The store's Blob: its bytes go from the file to the image decoder without a copy here.
    mediaEnv()
      .files.readBlob(path)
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
  }, [path]);
  return url;
}
