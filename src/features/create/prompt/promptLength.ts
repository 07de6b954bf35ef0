import { countGraphemes } from "#/components/inputs/graphemeLimit";
import { throttledAction } from "#/core/helpers/throttledAction";
import { showToast } from "#/core/overlays/overlayState";
import { currentMessages } from "#/l10n";

// One measure for the prompt in every mode: the limit, the cut (the kit's `limitEdit`, through
// `AppTextInput`'s `maxGraphemes`) and the counter all count user-perceived characters, so a cut
// never splits an emoji or a letter from its accents and the counter reads 0 exactly when the
// field takes no more.

/** The longest prompt, in user-perceived characters (grapheme clusters). */
export const promptMaxLength = 2028;

/** What is left of the prompt's length, in the limit's own measure. */
export function promptCharactersLeft(text: string): number {
  return promptMaxLength - countGraphemes(text);
}

/** The too-long notice of one prompt field: the toast, at most once a second. */
export function promptTooLongNotice(): () => void {
  return throttledAction(() => showToast(currentMessages().promptTooLong), 1000);
}
