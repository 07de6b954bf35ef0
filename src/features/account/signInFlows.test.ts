/*
 * Runs the Google and Apple sign-in flows end to end against a test server that answers over real
 * HTTP. One environment, `run`, is shared by all suites: it holds the server, the two scripted
 * providers, the route stack, the recorded reports and a clock moved by hand, and each suite
 * resets it before each test. A test starts a flow through a controller, plays the provider's or
 * the user's part, then compares requests, toasts, routes and the stored session. Apple attempts
 * need their callback delivered before the flow can be awaited, while Google answers are set
 * before the flow starts.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiBuildSettings } from "#/core/api/apiBuildSettings";
import { ZenConfig } from "#/core/config/zenConfig";
import { loadingShown, loadingText } from "#/core/overlays/overlayState";
import { serverText } from "#/core/overlays/serverText";
import { goBack, rootNavigator } from "#/core/routes/navigation";
import { signedInUser } from "#/core/session/userState";
import { currentMessages, genericErrorText, refreshCurrentMessages } from "#/l10n";
import { type AccountRun, settle, startAccountRun, until } from "#testing";
import { recoverAccessRoute } from "./accountDialogs";
import { LoginPageController } from "./loginPageController";
import { SignInController } from "./signInController";
import { resumeSignIn } from "./signInFlows";

/**
 * Assigned only in `beforeAll`, so it is still undefined while the suites are being collected.
 * Read it inside hooks, tests or functions they call, never directly in a `describe` body or an
 * `it.each` table.
 */
let run: AccountRun;
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());

/**
 * The assertions below tie these to accounts by number: signing in with the first gives 10001,
 * with the second 10002. The second is the one whose sign-in leads to the recovery question.
 */
const testMail = "test@zentravo.dev";
const pendingMail = "pending@zentravo.dev";

/**
 * Reads what was persisted, as opposed to the values ZenConfig holds in memory. A missing store
 * and a missing key both give undefined, so after a refused login the token here is undefined
 * while `ZenConfig.token` is the empty text.
 */
function prefs() {
  const store = ZenConfig.preferences;
  return { token: store?.getString("token"), accountId: store?.getInt("accountId") };
}

/**
 * The stand-in's Apple page and return endpoint, as a browser would go through them; the
 * relative addresses made absolute as the browser layer makes them for Apple.
 */
async function appleReturn(authorizeAddress: string, button: string): Promise<string> {
  // The base address only matters for a relative authorise address; an absolute one keeps its own
  // origin.
  const authorize = new URL(authorizeAddress, run.api.url);
  const back = authorize.searchParams.get("redirect_uri") ?? "";
  authorize.searchParams.set("redirect_uri", new URL(back, run.api.url).href);
  const page = await (await fetch(authorize)).text();
  // Cuts the page at each form start and drops what precedes the first, so each part holds one
  // form's fields and button. The label must fill the whole button text, which keeps a longer
  // label that merely ends in the same words from matching.
  const form = page
    .split("<form")
    .slice(1)
    .find((part) => part.includes(`>${button}</button>`));
  if (!form) throw new Error(`no "${button}" on the authorise page`);
  const action = /action="([^"]*)"/.exec(form)?.[1] ?? "";
  const fields = new URLSearchParams();
  // Only fields written with `name` directly followed by `value` are picked up; another attribute
  // order or one in between would leave the field out of the post.
  for (const match of form.matchAll(/name="([^"]+)" value="([^"]*)"/g)) {
    // The ampersand has to be decoded last. The text `&amp;quot;` then becomes `&quot;`, as it
    // should; the other order would go on to decode that into a bare quotation mark.
    const value = (match[2] ?? "").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
    fields.set(match[1] ?? "", value);
  }
  // The redirect is not followed, because its target address is the result: it carries the
  // callback that the test hands to the app itself.
  const reply = await fetch(new URL(action, run.api.url), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: fields.toString(),
    redirect: "manual",
  });
  expect(reply.status).toBe(303);
  return reply.headers.get("location") ?? "";
}

/** Until the Apple attempt opened the authorise page (once per test). */
function appleOpened(): Promise<void> {
  return until(() => expect(run.apple.openedAddresses).toHaveLength(1));
}

/** Taps Apple, then goes through the stand-in's pages with the given button. */
async function appleSignInThrough(button: string, controller = new SignInController()) {
  // Not awaited yet: the flow waits for the credential, which arrives only with the callback
  // delivered below. Awaiting it here would hang the test.
  const flow = controller.signInWithApple();
  await appleOpened();
  const address = run.apple.openedAddresses.at(-1) ?? "";
  const callback = await appleReturn(address, button);
  // True means that a pending attempt took the callback; without this check a dropped one would
  // show up only as a flow that never ends.
  expect(run.apple.deliverCallback(callback)).toBe(true);
  await flow;
  await settle();
  return callback;
}

/**
 * Paths in the order listed by the server, so comparisons with it also check the sequence. The
 * provider's own pages are not among them: after a complete Apple round trip the list holds just
 * the user refresh.
 */
function appRequests(): string[] {
  return run.api.standIn.allRequests().map((request) => request.path);
}

describe("Google sign-in", () => {
  // Leaves `/`, `/home` and `/login` on the stack. With the login page on top, the flows find a
  // sign-in surface to pass along as the place to return to.
  beforeEach(() => run.reset(["/home", "/login"]));

  it("signs in from the login page with a stand-in token and closes the page", async () => {
    run.useStandInGoogle(testMail);
    const page = new LoginPageController();
    page.onInit();
    page.google();
    // The provider's pages are real HTTP: wait for the sign-in to land.
    await vi.waitFor(() => expect(page.signIn.session.signedIn.value).toBe(true), {
      timeout: 10_000,
    });
    await until(() =>
      expect(appRequests()).toEqual(["/app/v1/oauth2/google/auto_login", "/app/v1/getUserInfo"]),
    );

    const [login] = run.api.requests("/app/v1/oauth2/google/auto_login");
    const idToken = (login?.body as { id_token?: string } | undefined)?.id_token ?? "";
    expect(idToken.split(".")).toHaveLength(3);
    expect(login?.rejected).toBeUndefined();
    // The signature is recomputed independently: HMAC-SHA256 over the text `id_token=` plus the
    // token, keyed with the build's signing key and written in hex. A change to how the parameters
    // are joined breaks this comparison.
    expect(login?.headers["ai-sign"]).toBe(
      createHmac("sha256", apiBuildSettings().signingKey)
        .update(`id_token=${idToken}`)
        .digest("hex"),
    );
    expect(appRequests()).toEqual(["/app/v1/oauth2/google/auto_login", "/app/v1/getUserInfo"]);
    expect(prefs()).toEqual({ token: ZenConfig.token, accountId: 10001 });
    expect(ZenConfig.token).not.toBe("");
    expect(signedInUser()?.mail).toBe(testMail);
    expect(page.signIn.session.signedIn.value).toBe(true);
    expect(loadingShown.value).toBe(false);
    expect(run.events("app_user_login")).toEqual([
      { is_success: "1", login_page: "全屏登录", login_type: "google" },
    ]);
    expect(run.attribution.calls).toContainEqual({
      method: "logEvent",
      args: { eventName: "appsflyer_register", eventValues: { user_id: 10001 } },
    });
    // The login page is still there right after the sign-in; it goes only once the hand-moved
    // clock has advanced 300 ms.
    expect(run.routes()).toEqual(["/", "/home", "/login"]);
    run.scheduler.advance(300);
    expect(run.routes()).toEqual(["/", "/home"]);
    page.onClose();
  });

  it("takes the refusal road: the server's text, a failed report, the page rebuilt", async () => {
    // Three dot-separated parts give it the outward shape of an ID token, so the app sends it and
    // the refusal comes from the server.
    run.google.answer({ kind: "account", email: testMail, idToken: "a.b.c" });
    const page = new LoginPageController();
    page.onInit();
    page.google();
    await until(() => expect(run.api.toastTexts()).toEqual(["idtoken: invalid token payload"]));
    expect(run.events("app_user_login")).toEqual([
      {
        is_success: "0",
        login_type: "google",
        login_page: "全屏登录",
        error_msg: "idtoken: invalid token payload",
      },
    ]);
    expect(page.rebuildCount.value).toBe(1);
    expect(loadingShown.value).toBe(false);
    expect(ZenConfig.token).toBe("");
    expect(prefs().token).toBeUndefined();
    expect(run.routes()).toEqual(["/", "/home", "/login"]);
    page.onClose();
  });

  // The cases leave `finishGoogle` at different points: no account returns early, while a rejected
  // choice or a rejected `authentication()` lands in its catch block. Each of these hides the
  // overlay before a token could be posted.
  it.each([
    ["the chooser is closed", { kind: "cancel" } as const],
    ["the chooser fails", { kind: "error", message: "network_error" } as const],
    ["the token cannot be read", { kind: "tokenError", email: testMail, message: "x" } as const],
  ])("sends nothing and drops the overlay when %s", async (_case, answer) => {
    run.google.answer(answer);
    await new SignInController().signInWithGoogle();
    expect(appRequests()).toEqual([]);
    expect(loadingShown.value).toBe(false);
    expect(run.google.requests).toEqual([
      { signInOption: "standard", scopes: ["openid", "email"] },
    ]);
  });
});

describe("an account pending deletion", () => {
  beforeEach(async () => {
    process.env.TZ = "Asia/Tokyo";
    await run.reset(["/home", "/login"]);
  });

  it.each([
    ["without the Result wrapper (the stand-in's own answer)", false],
    ["inside Result", true],
  ])("opens the recovery question %s and completes 2 s after the toast", async (_case, wrapped) => {
    // 23:30 UTC is already the next day in Tokyo: the day shown is the UTC one.
    run.accounts.users[1].deleteAt = "2026-01-31T23:30:00Z";
    // The scripted refusal is used for one login only. It nests the day under `Result`, whereas
    // the other case relies on the server's own answer, so both shapes must lead to the same
    // question.
    if (wrapped)
      run.api.script("/app/v1/oauth2/google/auto_login", {
        times: 1,
        envelope: {
          ErrCode: 500215,
          ErrMsg: "pending",
          Resp: { Result: { DeleteAt: "2026-01-31T23:30:00Z" } },
        },
      });
    run.useStandInGoogle(pendingMail);
    const controller = new SignInController();
    // Settles while the question is still open, which is why the test can go on to answer it.
    await controller.signInWithGoogle();
    await until(() => expect(rootNavigator().top.name).toBe(recoverAccessRoute));

    const dialog = rootNavigator().top;
    expect(dialog.kind).toBe("dialog");
    // Tokyo is nine hours ahead, so 23:30 UTC on 31 January is 08:30 on 1 February there.
    // Formatting the local day would give 2026-02-01 and fail here.
    expect((dialog.arguments as { message: string }).message).toBe(
      currentMessages().deletionScheduled("2026-01-31"),
    );
    expect(run.events("app_user_login")[0]).toMatchObject({
      is_success: "0",
      login_type: "google",
    });
    expect(run.api.toastTexts()).toEqual([]);

    // The value passed becomes the dialog's answer: true accepts the recovery, false, as in the
    // cancel test below, declines it.
    goBack(true);
    await until(() => expect(run.api.toastTexts()).toEqual([currentMessages().accountRecovered]));
    const [recover] = run.api.requests("/app/v1/account/google/recover");
    expect(recover?.rejected).toBeUndefined();
    expect(controller.session.signedIn.value).toBe(false);
    // Checks both sides of the 2000 ms wait: still signed out at 1999, signed in after one more.
    // Settling in between gives an early completion the chance to show itself before the negative
    // check.
    run.scheduler.advance(1999);
    await settle();
    expect(controller.session.signedIn.value).toBe(false);
    run.scheduler.advance(1);
    await until(() => expect(controller.session.signedIn.value).toBe(true));
    expect(prefs().accountId).toBe(10002);
    expect(run.accounts.users[1].deleteAt).toBeUndefined();
  });

  it("shows a deletion day that is no date cut to a few lines in the question", async () => {
    // Five characters repeated 10,000 times make 50,000, yet the finished message has to stay
    // under 400.
    const deleteAt = "soon ".repeat(10_000);
    run.api.script("/app/v1/oauth2/google/auto_login", {
      times: 1,
      envelope: { ErrCode: 500215, ErrMsg: "pending", Resp: { DeleteAt: deleteAt } },
    });
    run.useStandInGoogle(pendingMail);
    await new SignInController().signInWithGoogle();
    await until(() => expect(rootNavigator().top.name).toBe(recoverAccessRoute));
    const { message } = rootNavigator().top.arguments as { message: string };
    expect(message).toBe(currentMessages().deletionScheduled(serverText(deleteAt)));
    expect(message.length).toBeLessThan(400);
  });

  it("does nothing more when the question is cancelled", async () => {
    run.useStandInGoogle(pendingMail);
    await new SignInController().signInWithGoogle();
    await until(() => expect(rootNavigator().top.name).toBe(recoverAccessRoute));
    goBack(false);
    await until(() => expect(run.routes()).toEqual(["/", "/home", "/login"]));
    // Lets outstanding work run first; otherwise a recovery request sent slightly late would go
    // unnoticed by the check for none.
    await settle();
    expect(run.api.requests("/app/v1/account/google/recover")).toEqual([]);
  });
});

describe("Sign in with Apple", () => {
  beforeEach(() => run.reset(["/home", "/login"]));

  it("signs in through the authorise page and the return endpoint", async () => {
    const callback = await appleSignInThrough(`Continue as ${testMail}`);
    const request = run.apple.requests[0];
    expect(request).toMatchObject({
      redirectUri: "/auth/apple/return",
      scopes: ["email", "fullName"],
      state: "Android_v2.3_applelogin",
    });
    expect(callback.startsWith("/callbacks/sign_in_with_apple#")).toBe(true);
    // No login request is sent for Apple: the token arrives with the callback, and only the user
    // refresh follows.
    expect(appRequests()).toEqual(["/app/v1/getUserInfo"]);
    expect(ZenConfig.accountId).toBe(10001);
    expect(prefs()).toEqual({
      token: new URLSearchParams(new URL(callback, "http://x").hash.slice(1)).get("state"),
      accountId: 10001,
    });
    expect(run.events("app_user_login")).toEqual([
      { is_success: "1", login_page: "全屏登录", login_type: "apple" },
    ]);
    expect(loadingShown.value).toBe(false);
    // The cache is filed under the account, not under 0.
    expect(ZenConfig.userBox?.has("userInfo10001")).toBe(true);
    expect(ZenConfig.userBox?.has("userInfo0")).toBe(false);
  });

  it("finishes after the page was loaded anew by the return", async () => {
    const controller = new SignInController();
    // Left unawaited on purpose, since the reload below takes the place of the page load this flow
    // belonged to; `resumeSignIn` finishes the attempt instead.
    void controller.signInWithApple();
    await appleOpened();
    const callback = await appleReturn(
      run.apple.openedAddresses[0] ?? "",
      `Continue as ${testMail}`,
    );
    run.apple.reload();
    run.apple.deliverCallback(callback);
    // The login page is already on top, so `restoreSurface` returns at once and does not wait for
    // a surface to start. The second call below gives false because a return can be taken only
    // once.
    expect(await resumeSignIn(controller)).toBe(true);
    expect(controller.session.signedIn.value).toBe(true);
    expect(await resumeSignIn(controller)).toBe(false);
  });

  it("shows the cancel toast and sends nothing when the user cancels", async () => {
    await appleSignInThrough("Cancel");
    expect(run.api.toastTexts()).toEqual([currentMessages().cancel]);
    expect(appRequests()).toEqual([]);
    expect(loadingShown.value).toBe(false);
  });

  it("fails without a toast on a callback without code", async () => {
    const flow = new SignInController().signInWithApple();
    await appleOpened();
    // An ID token and a state are present, but without a code they must not sign anyone in.
    run.apple.deliverCallback("/callbacks/sign_in_with_apple?id_token=x&state=token");
    await flow;
    expect(run.api.toastTexts()).toEqual([]);
    expect(appRequests()).toEqual([]);
    expect(ZenConfig.token).toBe("");
    expect(loadingShown.value).toBe(false);
  });

  it("drops a callback that no pending attempt waits for", async () => {
    expect(run.apple.deliverCallback("/callbacks/sign_in_with_apple?code=c&state=stolen")).toBe(
      false,
    );
    expect(await resumeSignIn(new SignInController())).toBe(false);
    expect(run.apple.droppedCallbacks).toBe(1);
    expect(ZenConfig.token).toBe("");

    // One callback per attempt: a second one for the same attempt is dropped too.
    const flow = new SignInController().signInWithApple();
    await appleOpened();
    // An error callback uses up the attempt as well. The next one is delivered before the flow has
    // been awaited, so it is refused because the attempt was answered, not because the flow had
    // ended.
    expect(
      run.apple.deliverCallback("/callbacks/sign_in_with_apple?error=user_cancelled_authorize"),
    ).toBe(true);
    expect(run.apple.deliverCallback("/callbacks/sign_in_with_apple?code=c&state=stolen")).toBe(
      false,
    );
    await flow;
    expect(ZenConfig.token).toBe("");
  });

  it("ends an abandoned attempt as a cancel", async () => {
    const flow = new SignInController().signInWithApple();
    await appleOpened();
    run.apple.abandon();
    await flow;
    expect(run.api.toastTexts()).toEqual([currentMessages().cancel]);
  });

  // The last column is the toast expected from the API client; undefined means it shows none, and
  // the generic error text must appear in its place.
  it.each([
    ["an HTTP failure (the API client toasts)", { status: 500 }, "scripted failure"],
    ["a session error (the API client is silent)", { envelope: { ErrCode: 10005 } }, undefined],
    ["an unreadable user", { envelope: { ErrCode: 0, Resp: { AccountId: "ten" } } }, undefined],
  ])(
    "leaves the app signed out and usable after %s of the user refresh",
    async (_case, reply, clientText) => {
      run.api.script("/app/v1/getUserInfo", reply);
      const controller = new SignInController();
      await appleSignInThrough(`Continue as ${testMail}`, controller);
      expect(ZenConfig.token).toBe("");
      expect(ZenConfig.accountId).toBe(0);
      expect(signedInUser()).toBeUndefined();
      // A missing key and a stored empty value both count as signed out, so either way of clearing
      // the session passes.
      expect(prefs().token || "").toBe("");
      expect(prefs().accountId || 0).toBe(0);
      expect(controller.session.signedIn.value).toBe(false);
      expect(loadingShown.value).toBe(false);
      // One message: the API client's, else the generic one.
      expect(run.api.toastTexts()).toEqual([clientText ?? genericErrorText()]);
    },
  );

  it("asks to recover an account pending deletion and restores it with the identity token", async () => {
    await appleSignInThrough(`Continue as ${pendingMail}`);
    expect(rootNavigator().top.name).toBe(recoverAccessRoute);
    goBack(true);
    await until(() => expect(run.api.requests("/app/v1/account/apple/recover")).toHaveLength(1));
    const [recover] = run.api.requests("/app/v1/account/apple/recover");
    // Three parts show that the recovery sends an ID token, not the session token from the
    // callback.
    expect(
      String((recover?.body as { id_token?: string } | undefined)?.id_token).split("."),
    ).toHaveLength(3);
    await until(() => expect(run.api.toastTexts()).toContain(currentMessages().accountRecovered));
    run.scheduler.advance(2000);
    await until(() => expect(ZenConfig.accountId).toBe(10002));
    expect(run.events("app_user_login").at(-1)).toMatchObject({
      is_success: "1",
      login_type: "apple",
    });
  });
});

describe("the loading overlays of the sign-in steps", () => {
  beforeEach(() => run.reset(["/home", "/login"]));

  // The steps are functions because `run` does not exist yet when this table is built. The number
  // is how often the overlay must appear: for the recovery, once from `signInWithGoogle` and once
  // more before the recovered toast.
  it.each<[string, () => Promise<unknown>, number]>([
    [
      "Google sign-in",
      () => {
        run.google.answer({ kind: "cancel" });
        return new SignInController().signInWithGoogle();
      },
      1,
    ],
    ["Apple sign-in", () => appleSignInThrough("Cancel"), 1],
    [
      "the recovery of a Google account pending deletion",
      async () => {
        run.useStandInGoogle(pendingMail);
        await new SignInController().signInWithGoogle();
        await until(() => expect(rootNavigator().top.name).toBe(recoverAccessRoute));
        goBack(true);
        await until(() =>
          expect(run.api.toastTexts()).toEqual([currentMessages().accountRecovered]),
        );
      },
      2,
    ],
  ])("%s shows the overlay with the language's loading text", async (_, steps, overlays) => {
    refreshCurrentMessages("de");
    const shown: string[] = [];
    const record = () => {
      // The listener is also called when the overlay goes away, so only the appearances are
      // recorded, each with the text shown at that moment.
      if (loadingShown.value) shown.push(loadingText.value);
    };
    loadingShown.addListener(record);
    try {
      await steps();
    } finally {
      // Done even when the steps fail, or the listener and the German texts would carry over into
      // later tests.
      loadingShown.removeListener(record);
      refreshCurrentMessages();
    }
    expect(shown).toEqual(Array(overlays).fill("Wird geladen"));
    expect(loadingShown.value).toBe(false);
  });
});
