import { useEffect, useState } from "react";
import { TapButton } from "../buttons/TapButton";
import { assetImageUrl } from "../images/assetImages";
import { colors, fillParent, fontSizes, gradients, radii, space } from "../theme";
import { ToastCardTexts } from "./ToastCardTexts";

/** The card's icon when it names none, or when its picture does not load. */
export const noticeBuiltInIcon = "packages/components/assets/images/push_toast_normal_icon.png";

export interface NoticeToastCardProps {
  /** The picture to show; empty for the built-in icon. */
  iconUrl: string;
  title: string;
  /** Empty hides the line. */
  body: string;
  /** Shows the action button and makes the card tappable. */
  showAction: boolean;
  /** The action button's text, localized by the caller. */
  actionLabel?: string;
  onTap?: () => void;
}

/**
 * A white notice card for the top of the screen: an icon, a title, an optional body and an
 * optional action. It only lays out what it is given; showing and timing are the caller's.
 */
export function NoticeToastCard({
  iconUrl,
  title,
  body,
  showAction,
  actionLabel = "",
  onTap,
}: NoticeToastCardProps) {
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture gets a new try
  useEffect(() => setFailed(false), [iconUrl]);
  const icon = iconUrl === "" || failed ? assetImageUrl(noticeBuiltInIcon) : iconUrl;
  const tappable = showAction && onTap !== undefined;
  return (
    <div style={styles.stack}>
      <div aria-hidden="true" style={styles.back} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the card is a button only with its action, which is a button of its own */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the action button takes the keyboard */}
      <div
        data-notice-card=""
        onClick={tappable ? () => onTap() : undefined}
        style={{ ...styles.front, cursor: tappable ? "pointer" : "default" }}
      >
        <img
          alt=""
          src={icon}
          data-built-in={icon === iconUrl ? undefined : ""}
          onError={() => {
            if (iconUrl !== "") setFailed(true);
          }}
          style={styles.icon}
        />
        <ToastCardTexts variant="notice" first={title} second={body === "" ? undefined : body} />
        {showAction && (
          <TapButton style={styles.action} tabIndex={tappable ? 0 : -1}>
            {actionLabel}
          </TapButton>
        )}
      </div>
    </div>
  );
}

const box = {
  height: 66,
  margin: "0 8px",
  borderRadius: radii.field,
  background: colors.white,
  boxSizing: "border-box",
} as const;

const styles = {
  stack: { position: "relative", height: 66 },
  back: {
    ...box,
    ...fillParent,
    overflow: "hidden",
    backdropFilter: "blur(150px)",
    WebkitBackdropFilter: "blur(150px)",
  },
  front: {
    ...box,
    position: "relative",
    display: "flex",
    alignItems: "center",
    paddingLeft: space.ml,
    paddingRight: space.ml,
    gap: space.sm,
  },
  icon: { width: 38, height: 38, borderRadius: radii.l, objectFit: "cover", flexShrink: 0 },
  action: {
    flexShrink: 0,
    padding: "8px 10px",
    border: "none",
    borderRadius: 18,
    background: gradients.brand,
    color: colors.white,
    fontSize: fontSizes.note,
    fontWeight: 400,
    cursor: "inherit",
  },
} as const;
