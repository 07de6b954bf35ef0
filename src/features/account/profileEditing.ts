import { showToast } from "#/core/overlays/overlayState";
import { goBack } from "#/core/routes/navigation";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import type { AppLocalizations } from "#/l10n";
import { currentMessages } from "#/l10n";
import type { ProfileFieldUpdate, UsernameUpdate } from "./accountRecords";
import { userNamePattern } from "./accountRules";
import { refreshUserInfo, updateAccountInfo, updateUsername } from "./accountService";
import type { EditFieldArguments } from "./editFieldArguments";

// The one-field profile editor "/edit/name": its rule, limits and texts by field key, and the
// save of the edited text.

/**
 * The rules by key, without Unicode mode: the lengths count UTF-16 units. Any other key (the
 * user name) takes letters, digits, "_" and "-".
 */
export const editProfileRules: Readonly<Record<string, RegExp>> = {
  desc: /^.{1,100}$/,
  Nickname: /^.{4,24}$/,
};

export function editProfileRule(key: string): RegExp {
  return editProfileRules[key] ?? userNamePattern;
}

/** The text as it is checked and posted: without "\n" and "\r". */
export function cleanFieldText(text: string): string {
  return text.replace(/[\n\r]/g, "");
}

/** The save is on when the cleaned text passes the key's rule and differs from the start value. */
export function isFieldValid(key: string, text: string, startValue: string): boolean {
  const cleaned = cleanFieldText(text);
  return editProfileRule(key).test(cleaned) && cleaned !== startValue;
}

export interface EditFieldSetup {
  maxLength: number;
  /** Undefined: no limit. */
  maxLines: number | undefined;
  fieldHeight: number;
  title: string;
  hint: string;
  note: string;
}

/** The editor's limits and texts by key: the description is long and free, the others one line. */
export function editFieldSetup(
  key: string,
  messages: AppLocalizations = currentMessages(),
): EditFieldSetup {
  const line = { maxLength: 24, maxLines: 1, fieldHeight: 44 };
  switch (key) {
    case "desc":
      return {
        maxLength: 100,
        maxLines: undefined,
        fieldHeight: 132,
        title: messages.bio,
        hint: messages.introduceYourself,
        note: "",
      };
    case "user_name":
      return {
        ...line,
        title: messages.userName,
        hint: messages.addUsername,
        note: messages.usernameChangeRules,
      };
    case "Nickname":
      return { ...line, title: messages.name, hint: messages.addName, note: "" };
    default:
      return { ...line, title: "", hint: "", note: "" };
  }
}

/** The field editor's state: the edited text, whether it may be saved, and the save. */
export class AccountFieldEditController implements Controller {
  readonly input = new ValueNotifier("");
  /** The text passes the rule and differs from the start value. */
  readonly changed = new ValueNotifier(false);
  fieldKey = "";
  startValue = "";
  setup: EditFieldSetup = editFieldSetup("");
  private saving = false;

  constructor(args: EditFieldArguments) {
    this.onEditFieldStart(args);
  }

  private closed = false;

  onClose(): void {
    this.closed = true;
  }

  /** Back from the editor, unless it closed already (the back would pop another page). */
  leave(): void {
    if (!this.closed) goBack();
  }

  onEditFieldStart(args: EditFieldArguments): void {
    this.fieldKey = args.key;
    this.startValue = args.value ?? "";
    this.input.value = this.startValue;
    this.setup = editFieldSetup(this.fieldKey);
  }

  onTextChanged(text: string): void {
    this.input.value = text;
    this.changed.value = isFieldValid(this.fieldKey, text, this.startValue);
  }

  /** Saves through the user-name update for "user_name", the profile update otherwise. */
  async save(): Promise<boolean> {
    if (!this.changed.value || this.saving) return false;
    this.saving = true;
    try {
      return this.fieldKey === "user_name"
        ? await submitUsernameChange(this)
        : await submitAccountInfoField(this);
    } finally {
      this.saving = false;
    }
  }
}

/** The one entry to post: the key with the cleaned text; empty when there is nothing to post. */
function fieldData(controller: AccountFieldEditController): Record<string, string> {
  const text = cleanFieldText(controller.input.value);
  return controller.changed.value && text !== "" ? { [controller.fieldKey]: text } : {};
}

// The API client shows a refusal's "ErrMsg" itself: the error callbacks add no second toast.
const refusalShown = () => {};

/** Posts {"Nickname"} or {"desc"} to the profile update; true once saved and left. */
export async function submitAccountInfoField(
  controller: AccountFieldEditController,
): Promise<boolean> {
  let saved = false;
  await updateAccountInfo(fieldData(controller) as ProfileFieldUpdate, refusalShown, () => {
    saved = true;
  });
  if (saved) await onProfileFieldSaved(() => controller.leave());
  return saved;
}

/** Posts {"user_name"} to the user-name update; true once saved and left. */
export async function submitUsernameChange(
  controller: AccountFieldEditController,
): Promise<boolean> {
  let saved = false;
  await updateUsername(fieldData(controller) as UsernameUpdate, refusalShown, () => {
    saved = true;
  });
  if (saved) await onProfileFieldSaved(() => controller.leave());
  return saved;
}

/** The toast, the refreshed user (so the pages below show the new value), then back. */
export async function onProfileFieldSaved(leave: () => void = goBack): Promise<void> {
  showToast(currentMessages().profileSaved);
  await refreshUserInfo();
  leave();
}
