/*
 * Pins down how an error becomes a report key and a fatal flag. One table feeds type names,
 * messages and libraries straight to ErrorClassifier; another throws real errors to check the type
 * name errorTypeName gives them; the last test joins both steps. Printed lines are collected
 * through a replaced debugPrint sink, emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDebugPrintSink } from "../log/debugPrint";
import {
  ErrorClassifier,
  errorMessageText,
  errorTypeName,
  renderingLibrary,
} from "./errorClassifier";

const printed: string[] = [];

beforeEach(() => {
  printed.length = 0;
  setDebugPrintSink((line) => printed.push(line));
});

describe("ErrorClassifier", () => {
  // Columns are type name, message, library, expected key and expected fatal flag. Several rows
  // fix which clue wins: a TypeError saying "Failed to fetch" is a non-fatal network_error, while
  // another TypeError is a fatal type_error. A FrameworkError naming GestureError in its message
  // becomes gesture_error, and one from the rendering library gets a different key for an overflow
  // than for other messages.
  it.each<[string, string, string, string, boolean]>([
    ["GestureError", "", "", "gesture_error", false],
    ["InvalidStateError", "", "", "state_error", true],
    ["StateError", "Bad state: no element", "", "state_error", true],
    ["LayoutError", "", "", "layout_error", false],
    ["AnimationError", "", "", "animation_error", false],
    ["Error", "AnimationController.forward() called after dispose()", "", "animation_error", false],
    ["RenderError", "", "", "render_error", false],
    ["AxiosError", "AxiosError: timeout of 15000ms exceeded", "", "network_error", false],
    ["NetworkError", "", "", "network_error", false],
    ["TypeError", "TypeError: Failed to fetch", "", "network_error", false],
    ["DatabaseError", "", "", "database_error", false],
    ["QuotaExceededError", "", "", "database_error", false],
    ["Error", "Error: no such table: push_message", "", "database_error", false],
    ["TypeError", "TypeError: value.map is not iterable", "", "type_error", true],
    ["NullAccessError", "", "", "null_error", true],
    ["NoSuchMethodError", "", "", "null_error", true],
    ["AssertionError", "", "", "assertion_error", false],
    ["SyntaxError", "SyntaxError: Unexpected token < in JSON", "", "format_exception_error", true],
    ["FormatException", "", "", "format_exception_error", true],
    ["PlatformException", "", "", "platform_exception_error", true],
    [
      "Error",
      "MissingPluginException(No implementation found)",
      "",
      "platform_exception_error",
      true,
    ],
    ["FrameworkError", "A GestureError happened", "", "gesture_error", false],
    ["FrameworkError", "A LayoutError happened", "", "layout_error", false],
    ["FrameworkError", "RenderObject was not laid out", renderingLibrary, "render_error", false],
    [
      "FrameworkError",
      "Overflowed by 12 pixels",
      renderingLibrary,
      "render_error_wegdget_layout",
      false,
    ],
    ["FrameworkError", "Something broke", "widgets library", "framework_error", false],
    ["RangeError", "RangeError: Invalid array length", "", "range_error", true],
    ["NavigatorError", "", "", "navigator_error", false],
    ["Error", "Navigator operation requested without a navigator", "", "navigator_error", false],
    ["Error", "Error: something odd", "", "unknown_error", false],
    ["CustomThing", "nothing listed here", "", "unknown_error", false],
  ])("%s %j (%j) → %s", (type, message, library, key, fatal) => {
    const result = ErrorClassifier(type, message, library);
    expect([result.key, result.fatal]).toEqual([key, fatal]);
  });

  it("prints the separator and four lines for every classification", () => {
    ErrorClassifier("RangeError", "out of range");
    // The whole array is compared, so the order, the spacing and the number of lines are all part
    // of the expectation.
    expect(printed).toEqual([
      ` ${"~".repeat(77)}`,
      " exceptionType :  RangeError",
      " 捕获到异常分类：越界相关异常",
      " 错误信息     range_error",
      " fatal     true",
    ]);
  });
});

describe("errorTypeName", () => {
  const thrown = (run: () => unknown): unknown => {
    try {
      run();
    } catch (error) {
      return error;
    }
    // Placed after the try block on purpose: inside it, the catch would return this error as if
    // the code under test had thrown it.
    throw new Error("did not throw");
  };

  // The first three rows all raise a plain TypeError in JavaScript, so the error's class alone
  // cannot give their three different names. The last two rows throw nothing: they show that
  // values which aren't Error objects are named too, null included.
  it.each<[string, unknown, string]>([
    ["null access", thrown(() => (null as unknown as { a: number }).a), "NullAccessError"],
    ["missing method", thrown(() => (({}) as { run: () => void }).run()), "NoSuchMethodError"],
    ["failed conversion", thrown(() => BigInt(1) + (1 as unknown as bigint)), "TypeError"],
    ["bad JSON", thrown(() => JSON.parse("{")), "SyntaxError"],
    ["range", thrown(() => new Array(-1)), "RangeError"],
    ["a thrown text", "plain text", "String"],
    ["null", null, "Null"],
  ])("%s → %s", (_name, error, expected) => {
    expect(errorTypeName(error)).toBe(expected);
  });

  it("a null access classifies as null_error, not type_error", () => {
    const error = thrown(() => (undefined as unknown as { length: number }).length);
    // Both keys are fatal, so only the key shows that the null access was told apart from other
    // type errors.
    expect(ErrorClassifier(errorTypeName(error), errorMessageText(error)).key).toBe("null_error");
  });
});
