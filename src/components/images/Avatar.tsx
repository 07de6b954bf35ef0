import { type CSSProperties, useState } from "react";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import defaultAvatarUrl from "/assets/images/def_icon.svg?url&no-inline";
import { colors } from "../theme";

// A round avatar. The default picture lies under the network image, so it shows while the image
// loads, and alone when there is no address or the image fails. The picture travels with the
// avatar's code, not with the first load's table of images.

/** The network address of an avatar in the cover style; none for a missing, empty or unsafe one. */
export function avatarImageUrl(address: string | null | undefined): string | undefined {
  return safeMediaUrl(address ? coverWebpUrl(address) : undefined);
}

/** `url` is the final address (see `avatarImageUrl`); none or a failed load shows the default. */
export function Avatar({ url, size }: { url: string | undefined; size: number }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const showImage = url !== undefined && url !== "" && failedUrl !== url;
  const box: CSSProperties = {
    ...styles.box,
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundImage: `url("${defaultAvatarUrl}")`,
  };
  return (
    <span style={box} data-avatar={showImage ? "image" : "default"}>
      {showImage && <img src={url} alt="" style={styles.image} onError={() => setFailedUrl(url)} />}
    </span>
  );
}

const styles = {
  box: {
    position: "relative",
    display: "block",
    flex: "none",
    overflow: "hidden",
    backgroundColor: colors.control,
    backgroundSize: "cover",
    backgroundPosition: "center",
  },
  image: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
} as const satisfies Record<string, CSSProperties>;
