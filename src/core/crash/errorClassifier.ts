/*
 * Sorts an error into one report category by searching its type name, its text and its library for
 * known fragments. errorTypeName and errorMessageText turn a thrown value into strings of the kind
 * ErrorClassifier takes. ErrorClassifier hands them to classify, where the first matching test
 * wins, so the order of the tests is part of the result. Framework errors go through a second set
 * of tests in frameworkClass.
 */
import { debugPrint } from "../log/debugPrint";

export interface ErrorClass {
  /** The category key set as a custom key of the report, e.g. "network_error". */
  key: string;
  /** Console description of the category. */
  description: string;
  /**
   * True for state, null, platform call, type, format and range errors; false for the others,
   * unclassified ones included.
   */
  fatal: boolean;
}

/** The library text the view layer gives for errors raised while laying out and painting. */
export const renderingLibrary = "rendering library";

/** The type name of the view layer's own general error. */
export const frameworkErrorType = "FrameworkError";

const socketTypes = ["NetworkError", "SocketException", "AxiosError"];
const socketMessages = ["Network Error", "NetworkError", "Failed to fetch", "SocketException"];
const databaseTypes = [
  "DatabaseException",
  "SqliteError",
  "QuotaExceededError",
  "VersionError",
  "ConstraintError",
  "TransactionInactiveError",
  "ReadOnlyError",
];
const databaseMessages = ["SQLITE_", "IndexedDB", "database disk image", "no such table"];

/**
 * Matches anywhere in the text and is case-sensitive: "SQLITE_" finds "SQLITE_BUSY", but not
 * "sqlite_busy".
 */
function has(text: string, parts: readonly string[]): boolean {
  return parts.some((part) => text.includes(part));
}

function of(key: string, description: string, fatal: boolean): ErrorClass {
  return { key, description, fatal };
}

/**
 * Categories reached from more than one test are built here, so that their key, description and
 * fatal flag cannot drift apart.
 */
const gesture = () => of("gesture_error", "手势相关异常", false);
const layout = () => of("layout_error", "布局相关异常", false);
const animation = () => of("animation_error", "动画相关异常", false);
const render = () => of("render_error", "渲染相关异常", false);
const network = () => of("network_error", "网络相关异常", false);
const database = () => of("database_error", "数据库相关异常", false);
const nullAccess = () => of("null_error", "空指针或方法调用异常", true);
const platformCall = () => of("platform_exception_error", "平台通信异常", true);

/**
 * Tries the message first; the library counts only when the message names no gesture, layout or
 * render object.
 */
function frameworkClass(message: string, library: string): ErrorClass {
  if (message.includes("GestureError")) return gesture();
  if (message.includes("LayoutError")) return layout();
  if (message.includes("RenderObject")) return render();
  // Needs the exact library text. The key differs from render()'s although the description is the
  // same, so the two are reported apart.
  if (library === renderingLibrary) return of("render_error_wegdget_layout", "渲染相关异常", false);
  return of("framework_error", "UI框架未知异常", false);
}

function classify(type: string, message: string, library: string): ErrorClass {
  if (type.includes("GestureError")) return gesture();
  if (type.includes("StateError") || type === "InvalidStateError")
    return of("state_error", "状态管理相关异常", true);
  if (type.includes("LayoutError")) return layout();
  if (type.includes("AnimationError")) return animation();
  if (message.includes("AnimationController")) return animation();
  if (type.includes("RenderError")) return render();
  if (has(type, socketTypes)) return network();
  // Has to precede the type tests below: a "TypeError" with the text "Failed to fetch" becomes a
  // non-fatal network_error here instead of a fatal type_error.
  if (has(message, socketMessages)) return network();
  if (type.includes("DatabaseError")) return database();
  if (has(type, databaseTypes)) return database();
  if (has(message, databaseMessages)) return database();
  if (type.includes("TypeError")) return of("type_error", "类型转换异常", true);
  // This name and the next are ones errorTypeName gives to a TypeError; under its raw name such an
  // error would already have ended as type_error.
  if (type.includes("NullAccessError")) return nullAccess();
  if (type.includes("NoSuchMethodError")) return nullAccess();
  if (type.includes("AssertionError")) return of("assertion_error", "断言失败异常", false);
  if (type.includes("SyntaxError") || type.includes("FormatException"))
    return of("format_exception_error", "json解析异常", true);
  if (type.includes("PlatformException")) return platformCall();
  if (message.includes("MissingPluginException")) return platformCall();
  if (type.includes(frameworkErrorType)) return frameworkClass(message, library);
  if (type.includes("RangeError") || type.includes("IndexError"))
    return of("range_error", "越界相关异常", true);
  if (type.includes("Navigator") || message.includes("Navigator"))
    return of("navigator_error", "导航相关异常", false);
  return of("unknown_error", "未分类异常", false);
}

/** Maps an error's type name and text to its report category; prints the result. */
export function ErrorClassifier(typeName: string, message: string, library = ""): ErrorClass {
  const result = classify(typeName, message, library);
  debugPrint(` ${"~".repeat(77)}`);
  debugPrint(" exceptionType :  ", typeName);
  debugPrint(" 捕获到异常分类：", result.description);
  debugPrint(" 错误信息     ", result.key);
  debugPrint(" fatal     ", result.fatal);
  return result;
}

/**
 * JavaScript engines word a null access differently, hence several patterns for the same mistake.
 */
const nullAccessMessages = [
  /Cannot read propert(y|ies) of (null|undefined)/,
  /Cannot set propert(y|ies) of (null|undefined)/,
  /(null|undefined) is not an object/,
  /can't access property .* is (null|undefined)/,
  /^(null|undefined) has no properties/,
];

/**
 * The type name a report carries. The runtime throws one TypeError for failed conversions, null
 * access and calls of missing methods; the last two are named apart so they classify as such.
 */
export function errorTypeName(error: unknown): string {
  // typeof null is "object", so without this line null would reach the constructor lookup below
  // and throw.
  if (error === null) return "Null";
  if (typeof error !== "object") {
    // A thrown "abc" gives "String", a thrown undefined gives "Undefined".
    const kind = typeof error;
    return kind.charAt(0).toUpperCase() + kind.slice(1);
  }
  const name =
    error instanceof Error
      ? error.name
      : (error as { constructor?: { name?: string } }).constructor?.name;
  // Also replaces an empty name, such as that of an anonymous class.
  const type = name || "Object";
  if (type === "TypeError" && error instanceof Error) {
    // "Cannot read properties of undefined (reading 'id')" becomes NullAccessError; "x.run is not
    // a function" falls to the next test.
    if (nullAccessMessages.some((pattern) => pattern.test(error.message))) return "NullAccessError";
    if (/is not a function|is not a constructor/.test(error.message)) return "NoSuchMethodError";
  }
  return type;
}

/** The error's text: "Name: message" for errors, the plain text otherwise. */
export function errorMessageText(error: unknown): string {
  // The name becomes part of the text, so the message tests in classify see it as well.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
