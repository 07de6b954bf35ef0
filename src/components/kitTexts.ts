import { currentMessages, type LanguageCode, languageOfMessageSet } from "#/l10n";

// The kit's own texts: accessible names (icon controls, code cells, panels, lists) that the message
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
    debugConsole: "Debug-Konsole",
    consoleRecords: "Konsoleneinträge",
    consoleRecord: "Konsoleneintrag",
    seeThrough: "Durchsichtig",
    closeConsole: "Konsole schließen",
    closeRecord: "Eintrag schließen",
    followNewest: "Neuestem folgen",
    copy: "Kopieren",
    clearLog: "Protokoll leeren",
    clearSearch: "Suche leeren",
    recordKinds: "Eintragsarten",
    recordsOf: (tab) => `Einträge: ${tab}`,
    succeeded: "erfolgreich",
    failed: "fehlgeschlagen",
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
    debugConsole: "Consola de depuración",
    consoleRecords: "Registros de la consola",
    consoleRecord: "Registro de la consola",
    seeThrough: "Ver a través",
    closeConsole: "Cerrar consola",
    closeRecord: "Cerrar registro",
    followNewest: "Seguir el más reciente",
    copy: "Copiar",
    clearLog: "Borrar registro",
    clearSearch: "Borrar búsqueda",
    recordKinds: "Tipos de registro",
    recordsOf: (tab) => `Registros: ${tab}`,
    succeeded: "correcto",
    failed: "fallido",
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
    debugConsole: "Console de débogage",
    consoleRecords: "Entrées de la console",
    consoleRecord: "Entrée de la console",
    seeThrough: "Transparence",
    closeConsole: "Fermer la console",
    closeRecord: "Fermer l’entrée",
    followNewest: "Suivre la plus récente",
    copy: "Copier",
    clearLog: "Vider le journal",
    clearSearch: "Effacer la recherche",
    recordKinds: "Types d’entrées",
    recordsOf: (tab) => `Entrées : ${tab}`,
    succeeded: "réussi",
    failed: "échoué",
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
    debugConsole: "デバッグコンソール",
    consoleRecords: "コンソールの記録",
    consoleRecord: "コンソールの記録の詳細",
    seeThrough: "透過表示",
    closeConsole: "コンソールを閉じる",
    closeRecord: "記録を閉じる",
    followNewest: "最新を追う",
    copy: "コピー",
    clearLog: "ログを消去",
    clearSearch: "検索を消去",
    recordKinds: "記録の種類",
    recordsOf: (tab) => `${tab}の記録`,
    succeeded: "成功",
    failed: "失敗",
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
    debugConsole: "디버그 콘솔",
    consoleRecords: "콘솔 기록",
    consoleRecord: "콘솔 기록 상세",
    seeThrough: "투명 보기",
    closeConsole: "콘솔 닫기",
    closeRecord: "기록 닫기",
    followNewest: "최신 항목 따라가기",
    copy: "복사",
    clearLog: "로그 지우기",
    clearSearch: "검색 지우기",
    recordKinds: "기록 종류",
    recordsOf: (tab) => `${tab} 기록`,
    succeeded: "성공",
    failed: "실패",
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
    debugConsole: "Console de depuração",
    consoleRecords: "Registros do console",
    consoleRecord: "Registro do console",
    seeThrough: "Ver através",
    closeConsole: "Fechar console",
    closeRecord: "Fechar registro",
    followNewest: "Seguir o mais recente",
    copy: "Copiar",
    clearLog: "Limpar log",
    clearSearch: "Limpar pesquisa",
    recordKinds: "Tipos de registro",
    recordsOf: (tab) => `Registros: ${tab}`,
    succeeded: "sucesso",
    failed: "falha",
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
    debugConsole: "Консоль отладки",
    consoleRecords: "Записи консоли",
    consoleRecord: "Запись консоли",
    seeThrough: "Сквозной вид",
    closeConsole: "Закрыть консоль",
    closeRecord: "Закрыть запись",
    followNewest: "Следить за новыми",
    copy: "Копировать",
    clearLog: "Очистить журнал",
    clearSearch: "Очистить поиск",
    recordKinds: "Виды записей",
    recordsOf: (tab) => `Записи: ${tab}`,
    succeeded: "успешно",
    failed: "ошибка",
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
    debugConsole: "调试控制台",
    consoleRecords: "控制台记录",
    consoleRecord: "控制台记录详情",
    seeThrough: "透视",
    closeConsole: "关闭控制台",
    closeRecord: "关闭记录",
    followNewest: "跟随最新",
    copy: "复制",
    clearLog: "清空日志",
    clearSearch: "清除搜索",
    recordKinds: "记录类型",
    recordsOf: (tab) => `${tab}记录`,
    succeeded: "成功",
    failed: "失败",
  },
} as const satisfies KitTextTable;

/** The kit texts of the catalogue's current language (English before the first build). */
export function kitTexts(): KitTexts {
  // The catalogue hands out its sets, not their language; the set's identity tells it.
  return kitTextTable[languageOfMessageSet(currentMessages()) ?? "en"];
}
