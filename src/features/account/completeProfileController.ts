import { throttledAction } from "#/core/helpers/throttledAction";
import { isJsonObject } from "#/core/models/jsonRead";
import {
  hideLoading,
  showLoading,
  showProgress,
  showServerToast,
  showToast,
} from "#/core/overlays/overlayState";
import { type SessionState, sessionState } from "#/core/session/sessionState";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { MediaUploader, uploadFilesToStorage } from "#/features/media/upload/mediaUploader";
import { uploadNameFor } from "#/features/media/upload/uploadItems";
import { currentMessages } from "#/l10n";
import { haptics } from "#/platform/haptics";
import {
  avatarPickConfig,
  type GalleryAsset,
  type GalleryAssetPicker,
  type GalleryFile,
  galleryAssetPicker,
} from "#/zen_asset/picker/assetPicker";
import type { SignedProfileUpdate } from "./accountRecords";
import { accountTapThrottleMs, validateNickname } from "./accountRules";
import { updateAccountInfoSigned } from "./accountService";

export interface CompleteProfileState {
  nicknameValid: boolean;
  /** The URL of the uploaded avatar; "" while there is none. */
  avatarUrl: string;
  nicknameError: string;
}

/** Larger pictures (either side) go up as a thumbnail. */
export const avatarMaxSide = 4000;
export const avatarThumbnailSide = 1920;

/** The bytes to upload for a picked picture, with its file; nothing without a file. */
export async function prepareAvatarBytes(
  asset: GalleryAsset,
): Promise<{ bytes: Uint8Array; file: GalleryFile } | undefined> {
  const file = await asset.file();
  if (!file) return undefined;
  const extension = extensionWithoutDot(file.path);
  const convert =
    asset.width > avatarMaxSide ||
    asset.height > avatarMaxSide ||
    extension === "heif" ||
    extension === "HEIF";
  const bytes = convert
    ? await asset.thumbnailData(avatarThumbnailSide, avatarThumbnailSide)
    : await file.bytes();
  return bytes ? { bytes, file } : undefined;
}

function extensionWithoutDot(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1) : "";
}

/**
 * Stores the picture under "upload/" + a new UUID with the file's extension (named as every other
 * upload, so an odd extension never reaches the key), then registers it.
 * The first registered entry ({"url", ...}), or nothing after a toast where a step failed.
 */
export async function uploadAvatarImage(
  bytes: Uint8Array | undefined,
  file: GalleryFile | undefined,
): Promise<Record<string, unknown> | undefined> {
  if (!bytes || !file) return undefined;
  const name = uploadNameFor(file.path);
  showLoading();
  const uploading = currentMessages().uploadingMedia;
  const stored = await uploadFilesToStorage(
    MediaKind.image,
    () => {},
    (sent, total) => showProgress(uploading, sent, total),
    [{ bytes, name }],
  ).finally(hideLoading);
  const first = stored?.[0];
  if (!first) return undefined;
  const reply = await new MediaUploader().registerBatchImages({
    images: [{ name: first.name, path: first.path }],
  });
  const body = isJsonObject(reply) ? reply : {};
  if (body.ErrCode !== 0 && body.ErrCode !== undefined) {
    showServerToast(JSON.stringify(reply));
    return undefined;
  }
  const resp = isJsonObject(body.Resp) ? body.Resp : {};
  const list = Array.isArray(resp.result) ? resp.result : [];
  const entry = list[0];
  if (!isJsonObject(entry)) return undefined;
  showToast(currentMessages().uploadSuccess);
  return entry;
}

/** The complete-profile page "/register/profile": nickname and avatar; Skip or save ends the sign-up. */
export class CompleteProfileController implements Controller {
  readonly nickname = new ValueNotifier("");
  readonly state = new ValueNotifier<CompleteProfileState>({
    nicknameValid: false,
    avatarUrl: "",
    nicknameError: "",
  });
  readonly busy = new ValueNotifier(false);
  readonly startTap = throttledAction(() => {
    if (this.state.value.nicknameValid) return this.submitProfile();
  }, accountTapThrottleMs);

  constructor(
    readonly session: SessionState = sessionState(),
    private readonly picker: () => GalleryAssetPicker = galleryAssetPicker,
  ) {}

  private closed = false;

  onClose(): void {
    this.closed = true;
  }

  private update(change: Partial<CompleteProfileState>): void {
    // An upload or a save may still answer after the sign-up closed the page.
    if (!this.closed) this.state.value = { ...this.state.value, ...change };
  }

  validateNickname(text: string): void {
    this.nickname.value = text;
    this.update(validateNickname(text));
  }

  /** Skip: the profile stays as registered. */
  skip(): void {
    haptics().lightImpact();
    this.session.markSignedIn();
  }

  async submitProfile(): Promise<void> {
    const data: SignedProfileUpdate = { Nickname: this.nickname.value };
    if (this.state.value.avatarUrl !== "") data.avatar = this.state.value.avatarUrl;
    this.update({ nicknameValid: false });
    this.busy.value = true;
    haptics().lightImpact();
    // The API client has already shown the refusal's text; a second toast would repeat it.
    const envelope = await updateAccountInfoSigned(data, () => {
      this.update({ nicknameValid: true });
      this.busy.value = false;
    });
    // `busy` stays on: the sign-up ends here.
    if (envelope) this.session.markSignedIn();
  }

  async pickAndUploadAvatar(): Promise<void> {
    if (this.busy.value) return;
    const assets = await this.picker().pickAssets(avatarPickConfig);
    const asset = assets?.[0];
    if (!asset) return;
    const prepared = await prepareAvatarBytes(asset);
    if (!prepared) return;
    const entry = await uploadAvatarImage(prepared.bytes, prepared.file);
    const url = entry?.url;
    if (typeof url === "string") this.update({ avatarUrl: url });
  }
}
