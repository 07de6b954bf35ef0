import {
  type AppLocalizations,
  type CountryLocale,
  countryOfLanguage,
  countryTexts,
  currentMessages,
  type LanguageCode,
  languageTexts,
  supportedLanguageCodes,
} from "#/l10n";

// The kit's own texts: accessible names of controls that show only an icon, which the message
// catalogue has no text for. They follow the catalogue's language.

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
  /** The preview video of the template named `name`. */
  readonly previewOf: (name: string) => string;
  /** The preview video of a template without a name. */
  readonly templatePreview: string;
}

/** Every language of the catalogue with every kit text: a gap fails the type check. */
export type KitTextTable = { readonly [L in LanguageCode]: KitTexts };

export const kitTextTable = {
  de: {
    back: "Zurück",
    close: "Schließen",
    showField: (field) => `${field} anzeigen`,
    hideField: (field) => `${field} ausblenden`,
    showPassword: "Passwort anzeigen",
    hidePassword: "Passwort ausblenden",
    verificationCode: "Bestätigungscode",
    avatar: "Profilbild",
    mainTabs: "Haupttabs",
    previewOf: (name) => `Vorschau von ${name}`,
    templatePreview: "Vorschau der Vorlage",
  },
  en: {
    back: "Back",
    close: "Close",
    showField: (field) => `Show ${field}`,
    hideField: (field) => `Hide ${field}`,
    showPassword: "Show password",
    hidePassword: "Hide password",
    verificationCode: "Verification code",
    avatar: "Avatar",
    mainTabs: "Main tabs",
    previewOf: (name) => `Preview of ${name}`,
    templatePreview: "Preview of the template",
  },
  es: {
    back: "Atrás",
    close: "Cerrar",
    showField: (field) => `Mostrar ${field}`,
    hideField: (field) => `Ocultar ${field}`,
    showPassword: "Mostrar contraseña",
    hidePassword: "Ocultar contraseña",
    verificationCode: "Código de verificación",
    avatar: "Avatar",
    mainTabs: "Pestañas principales",
    previewOf: (name) => `Vista previa de ${name}`,
    templatePreview: "Vista previa de la plantilla",
  },
  fr: {
    back: "Retour",
    close: "Fermer",
    showField: (field) => `Afficher ${field}`,
    hideField: (field) => `Masquer ${field}`,
    showPassword: "Afficher le mot de passe",
    hidePassword: "Masquer le mot de passe",
    verificationCode: "Code de vérification",
    avatar: "Avatar",
    mainTabs: "Onglets principaux",
    previewOf: (name) => `Aperçu de ${name}`,
    templatePreview: "Aperçu du modèle",
  },
  ja: {
    back: "戻る",
    close: "閉じる",
    showField: (field) => `${field}を表示`,
    hideField: (field) => `${field}を隠す`,
    showPassword: "パスワードを表示",
    hidePassword: "パスワードを隠す",
    verificationCode: "認証コード",
    avatar: "アバター",
    mainTabs: "メインタブ",
    previewOf: (name) => `${name}のプレビュー`,
    templatePreview: "テンプレートのプレビュー",
  },
  ko: {
    back: "뒤로",
    close: "닫기",
    showField: (field) => `${field} 표시`,
    hideField: (field) => `${field} 숨기기`,
    showPassword: "비밀번호 표시",
    hidePassword: "비밀번호 숨기기",
    verificationCode: "인증 코드",
    avatar: "아바타",
    mainTabs: "메인 탭",
    previewOf: (name) => `${name} 미리보기`,
    templatePreview: "템플릿 미리보기",
  },
  pt: {
    back: "Voltar",
    close: "Fechar",
    showField: (field) => `Mostrar ${field}`,
    hideField: (field) => `Ocultar ${field}`,
    showPassword: "Mostrar senha",
    hidePassword: "Ocultar senha",
    verificationCode: "Código de verificação",
    avatar: "Avatar",
    mainTabs: "Abas principais",
    previewOf: (name) => `Prévia de ${name}`,
    templatePreview: "Prévia do modelo",
  },
  ru: {
    back: "Назад",
    close: "Закрыть",
    showField: (field) => `Показать: ${field}`,
    hideField: (field) => `Скрыть: ${field}`,
    showPassword: "Показать пароль",
    hidePassword: "Скрыть пароль",
    verificationCode: "Код подтверждения",
    avatar: "Аватар",
    mainTabs: "Основные вкладки",
    previewOf: (name) => `Предпросмотр: ${name}`,
    templatePreview: "Предпросмотр шаблона",
  },
  zh: {
    back: "返回",
    close: "关闭",
    showField: (field) => `显示${field}`,
    hideField: (field) => `隐藏${field}`,
    showPassword: "显示密码",
    hidePassword: "隐藏密码",
    verificationCode: "验证码",
    avatar: "头像",
    mainTabs: "主标签栏",
    previewOf: (name) => `${name}预览`,
    templatePreview: "模板预览",
  },
} as const satisfies KitTextTable;

// The catalogue hands out its sets, not their language; the set's identity tells it.
const languageOfSet = new Map<AppLocalizations, LanguageCode>(
  supportedLanguageCodes.flatMap((code) => [
    [languageTexts[code], code],
    [countryTexts[`${code}_${countryOfLanguage[code]}` as CountryLocale], code],
  ]),
);

/** The kit texts of the catalogue's current language (English before the first build). */
export function kitTexts(): KitTexts {
  return kitTextTable[languageOfSet.get(currentMessages()) ?? "en"];
}
