export type { AppLocalizations } from "./appLocalizations";
export {
  currentMessages,
  currentMessagesTag,
  genericErrorText,
  refreshCurrentMessages,
} from "./currentMessages";
export {
  addMessageSetCompanion,
  arrivedLanguageCount,
  arrivedMessageSet,
  type CountryLocale,
  countryOfLanguage,
  type LanguageCode,
  type LocaleInput,
  languageOfMessageSet,
  loadAllMessageSets,
  lookupMessageSet,
  MessageSetLoader,
  messageSetLoader,
  onMessageSetArrival,
  prefetchMessageSets,
  supportedLanguageCodes,
} from "./lookupMessageSet";
export { messagesEn } from "./messagesEn";
export { pieceSeparator, pieceSeparators } from "./textPieces";
