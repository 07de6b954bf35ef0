import { ProfileHeader } from "#/components/headers/ProfileHeader";
import { kitTexts } from "#/components/kitTexts";
import { useValue } from "#/components/useValue";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { pushNamed } from "#/core/routes/navigation";
import { userState } from "#/core/session/userState";
import { FollowCountsRow } from "./FollowCountsRow";

// The Me page's profile block: the signed-in user's header (only its edit button opens the
// profile page) and, while follows are on, the follow counters. Without a user every value is
// empty.

function openProfile(): void {
  pushNamed("/profile").catch((error: unknown) => debugPrint("open /profile failed: ", error));
}

export function ProfileBlock() {
  const user = useValue(userState().currentUser);
  const followEnabled = useValue(ZenConfig.followEnabled);
  return (
    <section aria-label={kitTexts().profile} data-profile="">
      <ProfileHeader
        avatarUrl={user?.avatar}
        displayName={user?.nickname}
        userName={user?.username}
        description={user?.desc}
        onEdit={openProfile}
        footer={followEnabled ? <FollowCountsRow /> : null}
      />
    </section>
  );
}
