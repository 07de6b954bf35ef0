import { createRoot } from "react-dom/client";
import type { FeedItem } from "#/core/models/feedItem";
import { SharePopupCard } from "./SharePopupCard";

// The detail page's timed share card: an overlay of its own above the pages, not a route, so
// the page under it keeps its swipes and its route.

export interface SharePopupOverlayActions {
  close(): void;
  download(): void;
}

/** Shows the card for the item; answers the action that takes it down (twice is harmless). */
export function showSharePopupOverlay(item: FeedItem, actions: SharePopupOverlayActions) {
  const host = document.createElement("div");
  host.dataset.sharePopup = "";
  Object.assign(host.style, { position: "fixed", left: "0", right: "0", bottom: "24px" });
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <SharePopupCard
      item={item}
      onClose={() => actions.close()}
      onDownload={() => actions.download()}
    />,
  );
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    // Unmounted after the current render: the card's own tap may be what closes it.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}
