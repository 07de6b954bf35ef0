/*
 * Pins how a reply's status and body become a result, and how a numeric error code becomes a kind.
 * A body of the wrong shape raises, while a well-formed error code gives a failed result with a
 * message, so a caller meets two different kinds of failure.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiErrorKind, apiErrorKindOf, parseApiResponse, unknownErrorCodes } from "./apiEnvelope";

beforeEach(() => {
  // The list belongs to the imported module and outlives a test, so it is emptied in place; codes
  // left over from one test would break the exact comparison in another.
  unknownErrorCodes.length = 0;
});

describe("parseApiResponse", () => {
  it.each([
    { data: { ErrCode: 0, Resp: { a: 1 } }, success: true, error: undefined, resp: { a: 1 } },
    { data: { Resp: [1] }, success: true, error: undefined, resp: [1] },
    { data: { ErrCode: 500201 }, success: false, error: "Incorrect password.", resp: undefined },
    { data: { ErrCode: 500201, ErrMsg: "Wrong" }, success: false, error: "Wrong", resp: undefined },
    {
      data: { ErrCode: 10005 },
      success: false,
      error: "Request codeTokenInvalid",
      resp: undefined,
    },
    { data: { ErrCode: 0, Resp: null }, success: true, error: undefined, resp: undefined },
  ])("200 $data", ({ data, success, error, resp }) => {
    const result = parseApiResponse(undefined, { status: 200, data });
    expect(result.isSuccess).toBe(success);
    expect(result.error?.message).toBe(error);
    expect(result.envelope?.resp).toEqual(resp);
    // `toBe` asks for the very same object, so `raw` must be the data itself and not a copy.
    expect(result.envelope?.raw).toBe(data);
  });

  it("a status other than 200 gives no envelope, whatever the data", () => {
    // The HTTP client accepts 201, since it takes 200 to 299, so this narrower check has to sit in
    // the parser.
    const result = parseApiResponse(undefined, { status: 201, data: { ErrCode: 0 } });
    expect([result.isSuccess, result.envelope, result.error?.message]).toEqual([
      false,
      undefined,
      "ResponseSerializer failed.",
    ]);
  });

  // `ErrCode` must be a whole number when present: the string "0" and 1.5 both raise. An array
  // raises too, although JavaScript counts it as an object.
  it.each([[""], ["text"], [[1, 2]], [undefined], [{ ErrCode: "0" }], [{ ErrCode: 1.5 }]])(
    "a 200 reply of %j raises a TypeError",
    (data) => {
      expect(() => parseApiResponse(undefined, { status: 200, data })).toThrow(TypeError);
    },
  );
});

describe("apiErrorKindOf", () => {
  it.each([
    [0, ApiErrorKind.success],
    [10002, ApiErrorKind.codeSessionInvalid],
    [10027, ApiErrorKind.verifyGoogleIDTokenFailed],
    [-100, ApiErrorKind.networkError],
    [404404, ApiErrorKind.codeNotFind],
  ])("%i is %o", (code, kind) => {
    expect(apiErrorKindOf(code)).toBe(kind);
  });

  it("lists each unknown code once and answers codeNotFind", () => {
    expect(apiErrorKindOf(123)).toBe(ApiErrorKind.codeNotFind);
    apiErrorKindOf(123);
    apiErrorKindOf(7);
    expect(unknownErrorCodes).toEqual([123, 7]);
  });
});
