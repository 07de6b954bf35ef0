import { showToast } from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";
import { clipboard } from "#/platform/clipboard";

/** Puts the text on the clipboard; false for an empty text and when the platform refused. */
export async function copyToClipboard(text: string): Promise<boolean> {
  if (text === "") return false;
  return clipboard().writeText(text);
}

/** Copies a shown value (an account id of 0 is none) and says so, only when it was copied. */
export async function copyAccountValue(value: string | number | undefined): Promise<boolean> {
  const text = typeof value === "number" ? (value === 0 ? "" : String(value)) : (value ?? "");
  const copied = await copyToClipboard(text);
  if (copied) showToast(currentMessages().copiedSuccessfully, 1000);
  return copied;
}
