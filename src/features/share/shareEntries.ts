import { currentMessages } from "#/l10n";
import { ShareTarget } from "./shareLinks";

// The entries of the share views: where each goes, its mark, its analytics channel, its label.

export interface ShareEntry {
  /** The mark drawn on the tile. */
  icon: string;
  target: ShareTarget;
  /** "share_channel" of the confirmed share. */
  channel: string;
  label: string;
}

export interface ShareTargetTable {
  apps: readonly ShareEntry[];
  actions: readonly ShareEntry[];
}

/** The two rows, built when a grid is; the app names are not translated. */
export function shareTargetTable(): ShareTargetTable {
  const messages = currentMessages();
  return {
    apps: [
      { icon: "share_icon_tiktok", target: ShareTarget.tiktok, channel: "tiktok", label: "Tiktok" },
      {
        icon: "share_icon_whatsapp",
        target: ShareTarget.whatsapp,
        channel: "whatsapp",
        label: "Whats App",
      },
      {
        icon: "share_icon_messenger",
        target: ShareTarget.messenger,
        channel: "messenger",
        label: "Messenger",
      },
      {
        icon: "share_icon_instagram",
        target: ShareTarget.instagram,
        channel: "instagram",
        label: "Instagram",
      },
      {
        icon: "share_icon_telegram",
        target: ShareTarget.telegram,
        channel: "telegram",
        label: "Telegram",
      },
      {
        icon: "share_icon_facebook",
        target: ShareTarget.facebook,
        channel: "facebook",
        label: "Facebook",
      },
      { icon: "share_icon_x", target: ShareTarget.twitter, channel: "x", label: "X" },
      {
        icon: "share_icon_message",
        target: ShareTarget.message,
        channel: "message",
        label: "Message",
      },
    ],
    actions: [
      {
        icon: "share_icon_download",
        target: ShareTarget.download,
        channel: "download",
        label: messages.download,
      },
      {
        icon: "share_icon_link",
        target: ShareTarget.sharelink,
        channel: "link",
        label: messages.link,
      },
      { icon: "share_icon_more", target: ShareTarget.more, channel: "more", label: messages.more },
    ],
  };
}

/** Tiles of a row: four fit beside 20 of margin and three gaps of 24, at 0.825; 70 when wide. */
export function shareTileSize(screenWidth: number, wideLayout: boolean): number {
  if (wideLayout) return 70;
  return ((screenWidth - (20 + 4 * 24)) / 4) * 0.825;
}

/** A screen at least this wide takes the wide layout. */
export const wideLayoutWidth = 600;
