import {
  addMessageSetCompanion,
  arrivedLanguageCount,
  currentMessages,
  type LanguageCode,
  languageOfMessageSet,
} from "#/l10n";

// The kit's own texts: accessible names (icon controls, code cells, panels, lists) that the message
// catalogue has no text for. They follow the catalogue's language: English is here, the others
// travel with their message sets.

/** One language's kit texts. A text with a placeholder is a function of its value. */
export interface KitTexts {
  readonly back: string;
  readonly close: string;
  /** The eye control of a password field named `field`, while the text is hidden. */
  readonly showField: (field: string) => string;
  readonly hideField: (field: string) => string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly verificationCode: string;
  readonly avatar: string;
  readonly mainTabs: string;
  /** The credit balance shown in a header, `credits` its number. */
  readonly creditBalance: (credits: string) => string;

  // Names of tabs, page landmarks, blocks and cards that the catalogue has no text for.
  readonly effectsTab: string;
  /** The user's own tab and page. */
  readonly me: string;
  readonly profile: string;
  readonly videoDetails: string;
  readonly videoInQueue: string;
  /** A video being made, `percent` done. */
  readonly videoProgress: (percent: string) => string;
  /** A video told by `about`: its prompt's first words, its date or its state. */
  readonly videoAbout: (about: string) => string;
  /** The preview video of the template named `name`. */
  readonly previewOf: (name: string) => string;
  /** The preview video of a template without a name. */
  readonly templatePreview: string;

  // The tester's console; the texts it shows (title, search hint, kind tabs) stay its own.
  readonly debugConsole: string;
  readonly consoleRecords: string;
  readonly consoleRecord: string;
  readonly seeThrough: string;
  readonly closeConsole: string;
  readonly closeRecord: string;
  readonly followNewest: string;
  readonly copy: string;
  readonly clearLog: string;
  readonly clearSearch: string;
  readonly recordKinds: string;
  /** The list of the records of the kind tab labelled `tab`. */
  readonly recordsOf: (tab: string) => string;
  readonly succeeded: string;
  readonly failed: string;
  /** The like button of a video. */
  readonly like: string;
  /** The links of a cut description: show it whole, cut it again. */
  readonly more: string;
  readonly less: string;
  /** The reward centre's reload button. */
  readonly refresh: string;
}

/** Every language of the catalogue with every kit text: a gap fails the type check. */
export type KitTextTable = { readonly [L in LanguageCode]: KitTexts };

export const englishKitTexts = {
  back: "Back",
  close: "Close",
  showField: (field) => `Show ${field}`,
  hideField: (field) => `Hide ${field}`,
  showPassword: "Show password",
  hidePassword: "Hide password",
  verificationCode: "Verification code",
  avatar: "Avatar",
  mainTabs: "Main tabs",
  creditBalance: (credits) => `Credit balance: ${credits}`,
  effectsTab: "Effects",
  me: "Me",
  profile: "Profile",
  videoDetails: "Video details",
  videoInQueue: "Video, in queue",
  videoProgress: (percent) => `Video, ${percent} %`,
  videoAbout: (about) => `Video, ${about}`,
  previewOf: (name) => `Preview of ${name}`,
  templatePreview: "Preview of the template",
  debugConsole: "Debug console",
  consoleRecords: "Console records",
  consoleRecord: "Console record",
  seeThrough: "See through",
  closeConsole: "Close console",
  closeRecord: "Close record",
  followNewest: "Follow newest",
  copy: "Copy",
  clearLog: "Clear log",
  clearSearch: "Clear search",
  recordKinds: "Record kinds",
  recordsOf: (tab) => `${tab} records`,
  succeeded: "succeeded",
  failed: "failed",
  like: "Like",
  more: "more",
  less: "less",
  refresh: "Refresh",
} as const satisfies KitTexts;

/** The kit texts of the languages other than English. */
export type TranslatedKitTexts = Omit<KitTextTable, "en">;

let translated: TranslatedKitTexts | undefined;
let loading: Promise<TranslatedKitTexts> | undefined;

/** The other languages' kit texts, fetched once; a failed fetch is tried again on the next call. */
export function loadTranslatedKitTexts(): Promise<TranslatedKitTexts> {
  loading ??= import("./kitTextsTranslated").then(
    (module) => {
      translated = module.translatedKitTexts;
      return translated;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

addMessageSetCompanion(loadTranslatedKitTexts);
// Sets that arrived before this module ran (tests load them all first) have their texts fetched.
if (arrivedLanguageCount() > 1) loadTranslatedKitTexts().catch(() => {});

/** The kit texts of the catalogue's current language (English before the first build). */
export function kitTexts(): KitTexts {
  // The catalogue hands out its sets, not their language; the set's identity tells it.
  const language = languageOfMessageSet(currentMessages()) ?? "en";
  return (language === "en" ? undefined : translated?.[language]) ?? englishKitTexts;
}
