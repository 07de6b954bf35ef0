import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import { goBack, pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { sessionState } from "#/core/session/sessionState";
import { Disposables } from "#/core/state/disposables";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { watchSignedIn } from "#/features/account/signedInWatcher";
import {
  checkIsFollowing,
  followAccount,
  followStateEvent,
} from "#/features/community/followService";
import { scheduler } from "#/platform/scheduler";
import type { DetailAuthor } from "./detailPageRules";
import { VideoSource } from "./videoDetailLogic";

// The author's avatar on a community post: the follow badge it offers, the swap to the
// "followed" mark, and the way to the author's profile.

/** The swap to the followed mark lasts at least this long, however fast the service answers. */
export const followSwapMs = 1000;

export interface FollowButtonPorts {
  checkIsFollowing(authorId: number): Promise<boolean>;
  followAccount(authorId: number): Promise<boolean>;
  signedIn: ValueListenable<boolean>;
  ownAccountId(): number;
  followEnabled(): boolean;
}

const appPorts = (): FollowButtonPorts => ({
  checkIsFollowing,
  followAccount,
  signedIn: sessionState().signedIn,
  ownAccountId: () => ZenConfig.accountId,
  followEnabled: () => ZenConfig.followEnabled.value,
});

/**
 * The state behind one author avatar. Every avatar of the same author follows the
 * "updateFollowState" + id event, so a follow here or an unfollow elsewhere reaches them all.
 */
export class FollowButtonController {
  readonly showFollow = new ValueNotifier(false);
  readonly showFollowed = new ValueNotifier(false);
  private readonly disposables = new Disposables();
  private readonly ports: FollowButtonPorts;
  private closed = false;

  constructor(
    readonly authorId: number,
    ports?: Partial<FollowButtonPorts>,
  ) {
    this.ports = { ...appPorts(), ...ports };
  }

  /** Whether a badge may be offered at all: a real author, not oneself, with follows switched on. */
  private offersBadge(): boolean {
    return (
      this.authorId > 0 && this.ports.followEnabled() && this.authorId !== this.ports.ownAccountId()
    );
  }

  start(): void {
    this.disposables.add(
      appEventBus.subscribe(followStateEvent(this.authorId), (following) => {
        if (!this.closed) this.showFollow.value = following !== true;
      }),
    );
    if (!this.ports.signedIn.value) {
      this.disposables.add(watchSignedIn(this.ports.signedIn, () => void this.refresh()));
    } else {
      void this.refresh();
    }
  }

  /** Asks whether the user follows the author; a failing check offers the badge. */
  async refresh(): Promise<void> {
    if (!this.offersBadge()) return;
    const following = await this.ports.checkIsFollowing(this.authorId).catch((error: unknown) => {
      debugPrint("follow check failed: ", error);
      return false;
    });
    if (!this.closed) this.showFollow.value = !following;
  }

  /** The badge's tap: the followed mark for at least a second, then the state for every avatar. */
  async followFromAvatar(): Promise<void> {
    if (!this.showFollow.value || this.closed) return;
    this.showFollow.value = false;
    this.showFollowed.value = true;
    const [followed] = await Promise.all([
      this.ports.followAccount(this.authorId).catch(() => false),
      new Promise<void>((resolve) => scheduler().after(followSwapMs, resolve)),
    ]);
    if (this.closed) return;
    if (!followed) {
      this.showFollow.value = true;
      this.showFollowed.value = false;
      return;
    }
    appEventBus.emitEvent(followStateEvent(this.authorId), true);
    this.showFollowed.value = false;
  }

  close(): void {
    this.closed = true;
    this.disposables.dispose();
    this.showFollow.dispose();
    this.showFollowed.dispose();
  }
}

/**
 * The avatar's tap: the author's profile, or back when the page was opened from there (the
 * author's profile, or one's own published list for one's own post).
 */
export function openAuthorProfile(
  source: VideoSource,
  author: DetailAuthor,
  from: "feedDetailIcon" | "feedDetailName" = "feedDetailIcon",
): void {
  if (!isLoggedIn()) {
    void pushNamed("/login");
    return;
  }
  if (!ZenConfig.followEnabled.value) return;
  if (author.id === ZenConfig.accountId) {
    if (source !== VideoSource.minePublish) void pushNamed("/minePage", { initialTabIndex: 1 });
    else goBack();
    return;
  }
  if (source === VideoSource.userProfile) {
    goBack();
    return;
  }
  void pushNamed("/user/profile", {
    userProfile: {
      userId: author.id,
      name: author.name,
      userName: author.userName,
      avatarUrl: author.avatarUrl,
    },
    from,
  });
}
