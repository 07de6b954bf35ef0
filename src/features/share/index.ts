// The share feature as other features use it: the full sheet (loaded with its first opening),
// the detail page's compact card and the feed's share button, and the download sheet's seam.

export { type ShowDownloadSheet, setShowDownloadSheet } from "./downloadSheetAction";
export { FeedShareButton } from "./FeedShareButton";
export { openShareSheet, shareSheetRoute } from "./openShareSheet";
export { SharePopupCard, type SharePopupCardProps } from "./SharePopupCard";
export { ShareActionTile } from "./ShareTargetGrid";
export { buildShareUrl, ShareTarget } from "./shareLinks";
