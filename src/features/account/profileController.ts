import { debugPrint } from "#/core/log/debugPrint";
import { signedInUser } from "#/core/session/userState";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { openAccountPage } from "./accountPages";
import { refreshUserInfo } from "./accountService";
import { changeAvatar } from "./avatarChange";

export type ProfileField = "Nickname" | "user_name" | "desc";

/** The profile page "/profile": the avatar it shows, the avatar change and the field editors. */
export class ProfileController implements Controller {
  /** The avatar shown: the signed-in user's, then the refreshed or newly saved one. */
  readonly avatar = new ValueNotifier<string | undefined>(undefined);
  private closed = false;

  constructor(private readonly refresh: typeof refreshUserInfo = refreshUserInfo) {}

  onInit(): void {
    this.onProfilePageStart();
  }

  onClose(): void {
    this.closed = true;
  }

  onProfilePageStart(): void {
    this.avatar.value = signedInUser()?.avatar;
    this.refresh((success) => this.onProfileUserRefreshed(success)).catch((error: unknown) =>
      debugPrint("profile user refresh failed: ", error),
    );
  }

  /** A failed refresh keeps the avatar shown. */
  onProfileUserRefreshed(success: boolean): void {
    if (!success || this.closed) return;
    this.avatar.value = signedInUser()?.avatar;
  }

  async changeAvatar(): Promise<void> {
    const url = await changeAvatar({ isMounted: () => !this.closed });
    if (url && !this.closed) this.avatar.value = url;
  }

  /** Opens the editor on the field with the user's current value. */
  editField(key: ProfileField): Promise<unknown> {
    const user = signedInUser();
    const value =
      key === "Nickname" ? user?.nickname : key === "user_name" ? user?.username : user?.desc;
    return openAccountPage("/edit/name", { key, value: value ?? null });
  }
}
