// The store's in-app review. A browser has none: it is never available, and the store listing
// opens as a web page through the launcher.

import { onAppReset } from "./appReset";
import type { LauncherPort } from "./launcher";

export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  /** Asks the store for its review prompt; it decides whether it shows one. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store. */
  openStoreListing(): Promise<void>;
}

export function browserReview(launcher: LauncherPort, storeListingUrl: string): ReviewPort {
  return {
    async isAvailable() {
      return false;
    },
    async requestReview() {
      // No review prompt in a browser.
    },
    async openStoreListing() {
      if (!(await launcher.launch(storeListingUrl, "externalApplication"))) {
        throw new Error(`cannot open ${storeListingUrl}`);
      }
    },
  };
}

/** Counts the calls; `available` is what `isAvailable` answers. */
export class RecordingReview implements ReviewPort {
  available = false;
  reviewsRequested = 0;
  listingsOpened = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.reviewsRequested += 1;
  }

  async openStoreListing(): Promise<void> {
    this.listingsOpened += 1;
  }
}

let current: ReviewPort = new RecordingReview();
onAppReset(() => {
  current = new RecordingReview();
});

export function review(): ReviewPort {
  return current;
}

export function setReview(next: ReviewPort): void {
  current = next;
}
