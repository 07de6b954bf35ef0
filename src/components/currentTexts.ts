import { createContext, useContext } from "react";
import { type AppLocalizations, currentMessages } from "#/l10n";

/** The message set of the root's last build; the root view provides it. */
export const CurrentTextsContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * The texts in use. A view that reads them through this is drawn again when the language
 * changes, even below a memoized parent.
 */
export function useCurrentTexts(): AppLocalizations {
  return useContext(CurrentTextsContext) ?? currentMessages();
}
