export type { AppLocalizations } from "./appLocalizations";
export {
  currentMessages,
  currentMessagesTag,
  genericErrorText,
  refreshCurrentMessages,
} from "./currentMessages";
export {
  type CountryLocale,
  countryOfLanguage,
  countryTexts,
  type LanguageCode,
  type LocaleInput,
  languageTexts,
  lookupMessageSet,
  MessageSetLoader,
  messageSetLoader,
  supportedLanguageCodes,
} from "./lookupMessageSet";
export { messagesDe } from "./messagesDe";
export { messagesEn } from "./messagesEn";
export { messagesEs } from "./messagesEs";
export { messagesFr } from "./messagesFr";
export { messagesJa } from "./messagesJa";
export { messagesKo } from "./messagesKo";
export { messagesPt } from "./messagesPt";
export { messagesRu } from "./messagesRu";
export { messagesZh } from "./messagesZh";
export { pieceSeparator, pieceSeparators } from "./textPieces";
