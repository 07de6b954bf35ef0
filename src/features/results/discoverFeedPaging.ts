import type { FeedItem } from "#/core/models/feedItem";

// The discover feed pages its own list; a detail page opened from it asks the feed for the next
// page and shows the feed's list, so both show the same items through one request path.

/** Asks the feed for its next page and answers the feed's whole list. */
export type DiscoverFeedPaging = () => Promise<readonly FeedItem[]>;

let paging: DiscoverFeedPaging | undefined;

/** The feed installs its paging when it starts; undefined takes it out. */
export function setDiscoverFeedPaging(next: DiscoverFeedPaging | undefined): void {
  paging = next;
}

export function discoverFeedPaging(): DiscoverFeedPaging | undefined {
  return paging;
}
