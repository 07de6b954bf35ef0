import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import { type AuthoriseQuery, type AuthoriseRefusal, authoriseRefusal } from "../rules/openIdRules";
import { checkCode, type SentCode, sentCode } from "../rules/verificationCodes";
import { serviceSettings } from "../settings";
import { type DevServiceState, loadFixture } from "../state";
import type { DevServiceRoutes } from "./";
import { generationStandInOf, VideoState } from "./generation";
import {
  appleReturnPath,
  discoveryDocument,
  issueCode,
  issuerOf,
  jwks,
  type Provider,
  redeemCode,
  registeredClient,
  serviceOrigin,
  signIdToken,
  type VerifiedClaims,
  verifyIdToken,
} from "./openIdProvider";

// The account endpoints, with users kept in memory (seeded by fixtures/accounts.json). The
// stand-in also plays the two sign-in providers as a small OpenID provider (openIdProvider.ts):
// their authorise pages are drawn here, and the service's sign-in endpoints check the identity
// tokens as the real service does.

export interface StandInUser {
  accountId: number;
  mail: string;
  password?: string;
  username: string;
  nickname: string;
  avatar: string;
  desc: string;
  following: number;
  followers: number;
  /** Set while the account is pending deletion: the day of final deletion. */
  deleteAt?: string;
  googleSub?: string;
  appleSub?: string;
}

interface ProviderAccount {
  email: string;
  name?: string;
  firstName?: string;
  lastName?: string;
}

interface AccountFixture {
  testAccount: { mail: string; password: string };
  users: StandInUser[];
  googleAccounts: ProviderAccount[];
  appleAccounts: ProviderAccount[];
}

export interface AccountStore {
  users: StandInUser[];
  /** Session token → account id. */
  sessions: Map<string, number>;
  /** Tokens of sessions that were open once and ended: signed out or the account deleted. */
  endedSessions: Set<string>;
  nextAccountId: number;
  /** Password-reset codes by e-mail. */
  resetCodes: Map<string, SentCode>;
  googleAccounts: ProviderAccount[];
  appleAccounts: ProviderAccount[];
  /** The last push token registered per account id. */
  pushTokens: Map<number, string>;
}

/** An account asked to be deleted stays restorable this long. */
export const deletionGraceDays = 30;

export const tokenInvalidCode = 10005;
export const sessionInvalidCode = 10002;
export const tokenMissingCode = 10001;
export const googleTokenFailedCode = 10027;
export const appleTokenFailedCode = 10011;
export const userDoesNotExistCode = 500200;
export const incorrectPasswordCode = 500201;
export const pendingDeletionCode = 500215;
export const wrongCodeCode = 20004;
export const invalidParamsCode = 400001;
export const deletionRefusedCode = 500216;
export const deletionRefusedMessage =
  "Your videos are still being generated. Please delete the account once they are done.";

const stores = new WeakMap<DevServiceState, AccountStore>();

export function testAccount(): { mail: string; password: string } {
  return loadFixture<AccountFixture>("accounts.json").testAccount;
}

function seededStore(): AccountStore {
  const fixture = loadFixture<AccountFixture>("accounts.json");
  return {
    users: fixture.users.map((user) => ({ ...user })),
    sessions: new Map(),
    endedSessions: new Set(),
    nextAccountId: Math.max(...fixture.users.map((user) => user.accountId)) + 1,
    resetCodes: new Map(),
    googleAccounts: fixture.googleAccounts,
    appleAccounts: fixture.appleAccounts,
    pushTokens: new Map(),
  };
}

/** The account data of a stand-in; seeded on first use. */
export function accountStore(state: DevServiceState): AccountStore {
  let store = stores.get(state);
  if (!store) {
    store = seededStore();
    stores.set(state, store);
  }
  return store;
}

/** Back to the seeded users, with no sessions; for tests. */
export function resetAccounts(state: DevServiceState): AccountStore {
  const store = seededStore();
  stores.set(state, store);
  return store;
}

export function findUserByMail(store: AccountStore, mail: string): StandInUser | undefined {
  const wanted = mail.trim().toLowerCase();
  return store.users.find((user) => user.mail.toLowerCase() === wanted);
}

/** A new session token for the user. */
export function openSession(store: AccountStore, user: StandInUser): string {
  const token = randomBytes(24).toString("hex");
  store.sessions.set(token, user.accountId);
  return token;
}

/** Ends the session of the token; its later calls are refused as an ended session. */
export function endSession(store: AccountStore, token: string): void {
  if (store.sessions.delete(token)) store.endedSessions.add(token);
}

function endSessionsOf(store: AccountStore, accountId: number): void {
  for (const [token, owner] of store.sessions) if (owner === accountId) endSession(store, token);
}

function header(headers: Record<string, unknown>, name: string): string {
  const value = headers[name.toLowerCase()];
  return typeof value === "string" ? value : "";
}

/** The session token the call carries; "" without one. */
export function tokenOf(headers: Record<string, unknown>): string {
  return header(headers, "Token");
}

/**
 * Why a call that needs a session is refused, or undefined when its token names an open one:
 * 10001 without a token, 10002 for a session that ended, 10005 for a token never handed out.
 */
export function sessionRefusal(
  state: DevServiceState,
  headers: Record<string, unknown>,
): Envelope | undefined {
  const token = tokenOf(headers);
  if (token === "") return fail(tokenMissingCode, "Request codeTokenMissing");
  const store = accountStore(state);
  if (store.endedSessions.has(token)) return fail(sessionInvalidCode, "Request codeSessionInvalid");
  if (!signedInUser(state, headers)) return tokenInvalidReply();
  return undefined;
}

/** The user of the call's "Token" header; undefined for an empty or unknown token. */
export function signedInUser(
  state: DevServiceState,
  headers: Record<string, unknown>,
): StandInUser | undefined {
  const store = accountStore(state);
  const accountId = store.sessions.get(header(headers, "Token"));
  return store.users.find((user) => user.accountId === accountId && user.deleteAt === undefined);
}

export const tokenInvalidReply = (): Envelope => fail(tokenInvalidCode, "Request codeTokenInvalid");
export const wrongCodeReply = (): Envelope => fail(wrongCodeCode, "Verification code error");

/** A new account with an empty profile and no follows. */
export function addUser(
  store: AccountStore,
  fields: { mail: string; username?: string; nickname?: string; password?: string },
): StandInUser {
  const accountId = store.nextAccountId++;
  const user: StandInUser = {
    accountId,
    mail: fields.mail,
    username: fields.username ?? `user${accountId}`,
    nickname: fields.nickname ?? "",
    avatar: "",
    desc: "",
    following: 0,
    followers: 0,
  };
  if (fields.password !== undefined) user.password = fields.password;
  store.users.push(user);
  return user;
}

function subjectOf(provider: Provider, email: string): string {
  return `${provider}-${email.toLowerCase()}`;
}

/**
 * The user of a provider's account: linked by subject, else by e-mail, else a new one. The
 * e-mail links or names an account only when the provider verified it: else a refusal.
 */
function providerUser(
  store: AccountStore,
  provider: Provider,
  claims: VerifiedClaims,
): StandInUser | string {
  const key = provider === "google" ? "googleSub" : "appleSub";
  let user = store.users.find((candidate) => candidate[key] === claims.sub);
  if (!user) {
    const email = claims.email;
    if (email === undefined) return "token has no verified email";
    user =
      findUserByMail(store, email) ??
      addUser(store, { mail: email, nickname: email.split("@")[0] });
  }
  user[key] = claims.sub;
  return user;
}

/** A sign-in's "Resp": a new session of the user. */
export function loginPayload(store: AccountStore, user: StandInUser) {
  return { Result: { Token: openSession(store, user), AccountId: user.accountId } };
}

/** "/app/v1/getUserInfo"'s "Resp": the user as the service writes it. */
export function userInfoReply(user: StandInUser): Record<string, unknown> {
  return {
    AccId: user.accountId,
    AccountId: user.accountId,
    Username: user.username,
    Mail: user.mail,
    HasPassword: user.password !== undefined,
    Nickname: user.nickname,
    MemberType: 0,
    avatar: user.avatar,
    desc: user.desc,
    following: user.following,
    followers: user.followers,
  };
}

const pendingDeletionMessage = "The account is pending deletion.";

type Body = Record<string, unknown>;

/** The request's JSON map; {} for anything else. */
export function bodyOf(request: { body: unknown }): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** The value when it is a text, else "". */
export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The password sign-in's checks; the user or the refusal. */
function passwordUser(store: AccountStore, body: Body): StandInUser | Envelope {
  const user = findUserByMail(store, text(body.Username));
  if (!user) return fail(userDoesNotExistCode, "User does not exist.");
  if (user.password === undefined || user.password !== text(body.Password))
    return fail(incorrectPasswordCode, "Incorrect password.");
  return user;
}

function isEnvelope(value: StandInUser | Envelope): value is Envelope {
  return "ErrCode" in value;
}

export const userNamePattern = /^[\w-]{4,24}$/;

function escapeHtml(value: string): string {
  return value
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;");
}

function hiddenFields(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join("");
}

type Query = AuthoriseQuery;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="referrer" content="no-referrer"><meta name="viewport" content="width=device-width"><title>${title}</title><style>body{font:16px system-ui,sans-serif;margin:40px 20px;background:#fff;color:#111}button,a{display:block;box-sizing:border-box;width:100%;min-height:48px;margin:10px 0;padding:12px;border-radius:24px;border:1px solid #111;background:#fff;color:#111;font:inherit;text-align:center;text-decoration:none}</style></head><body><main aria-label="${title}"><h1>${title}</h1>${body}</main></body></html>`;
}

/** Apple's authorise page: one form per account posting to the return endpoint, and cancel. */
async function appleAuthorisePage(
  state: DevServiceState,
  store: AccountStore,
  issuer: string,
  query: Query,
): Promise<string> {
  const redirectUri = query.redirect_uri ?? "";
  const redirect = escapeHtml(redirectUri);
  const answerState = query.state ?? "";
  const clientId = query.client_id ?? "";
  const nonce = query.nonce || undefined;
  const forms = await Promise.all(
    store.appleAccounts.map(async (account) => {
      const idToken = await signIdToken(state, {
        iss: issuer,
        aud: clientId,
        sub: subjectOf("apple", account.email),
        email: account.email,
        nonce,
      });
      const code = issueCode(state, { provider: "apple", clientId, redirectUri, nonce, idToken });
      const user = JSON.stringify({
        email: account.email,
        name: { firstName: account.firstName ?? "", lastName: account.lastName ?? "" },
      });
      return `<form method="post" action="${redirect}">${hiddenFields({ code, id_token: idToken, state: answerState, user })}<button type="submit">Continue as ${escapeHtml(account.email)}</button></form>`;
    }),
  );
  const cancel = `<form method="post" action="${redirect}">${hiddenFields({ error: "user_cancelled_authorize", state: answerState })}<button type="submit">Cancel</button></form>`;
  return page("Sign in with Apple", `${forms.join("")}${cancel}`);
}

/** The address back to the client with the answer in the fragment (or the query for a code). */
function answerAddress(redirectUri: string, mode: string, fields: Record<string, string>): string {
  const separator = mode === "query" ? (redirectUri.includes("?") ? "&" : "?") : "#";
  return `${redirectUri}${separator}${new URLSearchParams(fields).toString()}`;
}

/** Google's account chooser: one link per account back to the client, and cancel. */
async function googleAuthorisePage(
  state: DevServiceState,
  store: AccountStore,
  issuer: string,
  query: Query,
): Promise<string> {
  const redirectUri = query.redirect_uri ?? "";
  const clientId = query.client_id ?? "";
  const responseType = query.response_type ?? "";
  const mode = query.response_mode ?? (responseType === "code" ? "query" : "fragment");
  const answerState: Record<string, string> = query.state ? { state: query.state } : {};
  const nonce = query.nonce || undefined;
  const links = await Promise.all(
    store.googleAccounts.map(async (account) => {
      const idToken = await signIdToken(state, {
        iss: issuer,
        aud: clientId,
        sub: subjectOf("google", account.email),
        email: account.email,
        nonce,
      });
      const fields =
        responseType === "code"
          ? {
              code: issueCode(state, {
                provider: "google",
                clientId,
                redirectUri,
                nonce,
                codeChallenge: query.code_challenge,
                idToken,
              }),
              ...answerState,
            }
          : { id_token: idToken, ...answerState };
      return `<a href="${escapeHtml(answerAddress(redirectUri, mode, fields))}">${escapeHtml(account.email)}</a>`;
    }),
  );
  const cancel = `<a href="${escapeHtml(answerAddress(redirectUri, mode, { error: "access_denied", ...answerState }))}">Cancel</a>`;
  return page("Choose an account", `${links.join("")}${cancel}`);
}

/** Where a Google answer goes: the query for a code, else the fragment, unless named. */
function googleAnswerMode(query: Query): string {
  if (query.response_mode === "query" || query.response_mode === "fragment")
    return query.response_mode;
  return query.response_type === "code" ? "query" : "fragment";
}

/**
 * A refused authorise request, as the providers answer it: an error page when the client or its
 * return address is not the registered one, else the OAuth error back at the return address
 * (Google's by redirect, Apple's by a form post).
 */
function authoriseRefusalReply(
  reply: FastifyReply,
  provider: Provider,
  query: Query,
  refusal: AuthoriseRefusal,
): FastifyReply {
  const fields: Record<string, string> = {
    error: refusal.error,
    error_description: refusal.description,
  };
  if (query.state) fields.state = query.state;
  const redirectUri = query.redirect_uri ?? "";
  if (refusal.shownOn === "page") {
    const title = `Error 400: ${refusal.error}`;
    return reply
      .code(400)
      .type("text/html; charset=utf-8")
      .send(page(title, `<p>${escapeHtml(refusal.description)}</p>`));
  }
  if (provider === "google")
    return reply.redirect(answerAddress(redirectUri, googleAnswerMode(query), fields), 302);
  const form = `<form method="post" action="${escapeHtml(redirectUri)}">${hiddenFields(fields)}<button type="submit">Continue</button></form><script>document.forms[0].submit()</script>`;
  return reply.type("text/html; charset=utf-8").send(page("Sign in with Apple", form));
}

/** Sends the browser back to the app's callback address with the answer in the fragment. */
function backToApp(reply: FastifyReply, fields: Record<string, string>): FastifyReply {
  const callback = serviceSettings().appleCallbackPath;
  return reply.redirect(`${callback}#${new URLSearchParams(fields).toString()}`, 303);
}

/**
 * The service's Apple return endpoint: redeems the code (bound to the app's service id, this
 * endpoint and the token's nonce), checks the identity token, signs the user in and answers
 * through "state".
 */
async function appleReturn(
  state: DevServiceState,
  store: AccountStore,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const body = bodyOf(request);
  if (text(body.error) !== "") return backToApp(reply, { error: text(body.error) });
  const code = text(body.code);
  const idToken = text(body.id_token);
  const fields: Record<string, string> = { code, id_token: idToken };
  if (text(body.user) !== "") fields.user = text(body.user);
  const serviceId = serviceSettings().appleServiceId;
  const claims = await verifyIdToken(state, idToken, "apple", serviceId);
  const redeemed = redeemCode(state, {
    provider: "apple",
    code,
    clientId: serviceId,
    redirectUri: `${serviceOrigin(state)}${appleReturnPath}`,
  });
  if (
    typeof claims === "string" ||
    typeof redeemed === "string" ||
    redeemed.nonce !== claims.nonce
  ) {
    fields.state = JSON.stringify(fail(appleTokenFailedCode, "VerifyAppleIDToken failed"));
    return backToApp(reply, fields);
  }
  const user = providerUser(store, "apple", claims);
  if (typeof user === "string") {
    fields.state = JSON.stringify(fail(appleTokenFailedCode, "VerifyAppleIDToken failed"));
    return backToApp(reply, fields);
  }
  fields.state = user.deleteAt
    ? JSON.stringify({
        ErrCode: pendingDeletionCode,
        ErrMsg: pendingDeletionMessage,
        Resp: { Result: { DeleteAt: user.deleteAt } },
      })
    : openSession(store, user);
  return backToApp(reply, fields);
}

/** The provider's token endpoint: an authorisation code for its identity token. */
function tokenReply(state: DevServiceState, provider: Provider, body: Body) {
  if (text(body.grant_type) !== "authorization_code")
    return { status: 400, body: { error: "unsupported_grant_type" } };
  const redeemed = redeemCode(state, {
    provider,
    code: text(body.code),
    clientId: text(body.client_id),
    redirectUri: text(body.redirect_uri),
    codeVerifier: text(body.code_verifier) || undefined,
  });
  if (typeof redeemed === "string")
    return {
      status: 400,
      body: { error: redeemed, error_description: "the code cannot be redeemed" },
    };
  return {
    status: 200,
    body: {
      access_token: randomBytes(24).toString("hex"),
      token_type: "Bearer",
      expires_in: 3600,
      scope: "openid email",
      id_token: redeemed.idToken,
    },
  };
}

const profileKeys = ["Nickname", "desc", "avatar"];

/**
 * Why a profile update is refused: a key other than "Nickname", "desc" and "avatar", a value
 * that is not a text, a nickname outside 4 to 24 characters, a description outside 1 to 100
 * or holding a line break, or nothing to change.
 */
export function profileUpdateRefusal(body: Body): string | undefined {
  const keys = Object.keys(body);
  if (keys.length === 0) return "nothing to update";
  const unknown = keys.find((key) => !profileKeys.includes(key));
  if (unknown !== undefined) return `unknown field ${unknown}`;
  if (keys.some((key) => typeof body[key] !== "string")) return "fields must be texts";
  const { Nickname: nickname, desc } = body as Record<string, string | undefined>;
  if (nickname !== undefined && (nickname.length < 4 || nickname.length > 24))
    return "invalid nickname";
  if (desc !== undefined && (desc.length < 1 || desc.length > 100 || /[\r\n]/.test(desc)))
    return "invalid description";
  return undefined;
}

/** An account is not deleted while one of its videos is still being made. */
function hasVideoInMaking(state: DevServiceState, accountId: number): boolean {
  const generations = generationStandInOf(state);
  const making: number[] = [VideoState.waiting, VideoState.queue, VideoState.processing];
  return generations.videos.some(
    (video) => video.accountId === accountId && making.includes(generations.stateOf(video)),
  );
}

export const accountRoutes: DevServiceRoutes = (app, state) => {
  const store = () => accountStore(state);

  // The providers: discovery, authorise, token and keys; the Apple return endpoint of the service.
  for (const provider of ["google", "apple"] as const) {
    const base = `/oidc/${provider}`;
    app.get(`${base}/.well-known/openid-configuration`, async () =>
      discoveryDocument(issuerOf(state, provider), provider),
    );
    app.get(`${base}/jwks`, async () => jwks(state));
    app.get(`${base}/authorize`, async (request, reply) => {
      const query = request.query as Query;
      const refusal = authoriseRefusal(provider, registeredClient(state, provider), query);
      if (refusal) return authoriseRefusalReply(reply, provider, query, refusal);
      const issuer = issuerOf(state, provider);
      const html =
        provider === "google"
          ? await googleAuthorisePage(state, store(), issuer, query)
          : await appleAuthorisePage(state, store(), issuer, query);
      return reply.type("text/html; charset=utf-8").send(html);
    });
  }
  void app.register(async (scope: FastifyInstance) => {
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    for (const provider of ["google", "apple"] as const)
      scope.post(`/oidc/${provider}/token`, async (request, reply) => {
        const answer = tokenReply(state, provider, bodyOf(request));
        return reply.code(answer.status).header("cache-control", "no-store").send(answer.body);
      });
    scope.post(appleReturnPath, async (request, reply) =>
      appleReturn(state, store(), request, reply),
    );
  });

  app.post("/app/v1/oauth2/google/auto_login", async (request) => {
    const claims = await verifyIdToken(
      state,
      bodyOf(request).id_token,
      "google",
      serviceSettings().googleClientId,
    );
    const user = typeof claims === "string" ? claims : providerUser(store(), "google", claims);
    if (typeof user === "string") return fail(googleTokenFailedCode, `idtoken: ${user}`);
    // Google's refusal carries "DeleteAt" without the "Result" wrapper.
    if (user.deleteAt)
      return {
        ErrCode: pendingDeletionCode,
        ErrMsg: pendingDeletionMessage,
        Resp: { DeleteAt: user.deleteAt },
      };
    return ok(loginPayload(store(), user));
  });

  app.post("/app/v1/login", async (request) => {
    const found = passwordUser(store(), bodyOf(request));
    if (isEnvelope(found)) return found;
    if (found.deleteAt)
      return {
        ErrCode: pendingDeletionCode,
        ErrMsg: pendingDeletionMessage,
        Resp: { Result: { DeleteAt: found.deleteAt } },
      };
    return ok(loginPayload(store(), found));
  });

  app.post("/app/v1/account/recover", async (request) => {
    const found = passwordUser(store(), bodyOf(request));
    if (isEnvelope(found)) return found;
    found.deleteAt = undefined;
    return ok(loginPayload(store(), found));
  });

  for (const provider of ["google", "apple"] as const) {
    app.post(`/app/v1/account/${provider}/recover`, async (request) => {
      const settings = serviceSettings();
      const audience = provider === "google" ? settings.googleClientId : settings.appleServiceId;
      const claims = await verifyIdToken(state, bodyOf(request).id_token, provider, audience);
      const user = typeof claims === "string" ? claims : providerUser(store(), provider, claims);
      if (typeof user === "string")
        return provider === "google"
          ? fail(googleTokenFailedCode, `idtoken: ${user}`)
          : fail(appleTokenFailedCode, "VerifyAppleIDToken failed");
      user.deleteAt = undefined;
      return ok(loginPayload(store(), user));
    });
  }

  app.post("/app/v1/account/sendMail", async (request) => {
    const mail = text(bodyOf(request).mail);
    if (!findUserByMail(store(), mail)) return fail(userDoesNotExistCode, "User does not exist.");
    const code = String(100000 + (randomBytes(4).readUInt32BE() % 900000));
    store().resetCodes.set(mail.toLowerCase(), sentCode(code, state.now()));
    console.log(`stand-in: password reset code for ${mail}: ${code}`);
    return ok(null);
  });

  const codeMatches = (body: Body) =>
    checkCode(
      store().resetCodes.get(text(body.mail).toLowerCase()),
      text(body.code),
      state.now(),
      state.limits,
    ) === "right";

  app.post("/app/v1/account/check/code", async (request) =>
    codeMatches(bodyOf(request)) ? ok(null) : wrongCodeReply(),
  );

  app.post("/app/v1/account/resetPassword", async (request) => {
    const body = bodyOf(request);
    if (!codeMatches(body)) return wrongCodeReply();
    const user = findUserByMail(store(), text(body.mail));
    if (!user) return fail(userDoesNotExistCode, "User does not exist.");
    user.password = text(body.password);
    store().resetCodes.delete(user.mail.toLowerCase());
    return ok(null);
  });

  app.post("/app/v1/account/delAccount", async (request) => {
    const user = signedInUser(state, request.headers);
    if (!user) return tokenInvalidReply();
    if (bodyOf(request).AccountId !== user.accountId)
      return fail(invalidParamsCode, "invalid params");
    if (hasVideoInMaking(state, user.accountId))
      return fail(deletionRefusedCode, deletionRefusedMessage);
    user.deleteAt = new Date(Date.now() + deletionGraceDays * 86_400_000).toISOString();
    endSessionsOf(store(), user.accountId);
    return ok(null);
  });

  app.post("/app/v1/account/updateAccountInfo", async (request) => {
    const user = signedInUser(state, request.headers);
    if (!user) return tokenInvalidReply();
    const body = bodyOf(request);
    const refusal = profileUpdateRefusal(body);
    if (refusal) return fail(invalidParamsCode, refusal);
    if (typeof body.Nickname === "string") user.nickname = body.Nickname;
    if (typeof body.desc === "string") user.desc = body.desc;
    if (typeof body.avatar === "string") user.avatar = body.avatar;
    return ok(null);
  });

  app.post("/app/v1/account/update/username", async (request) => {
    const user = signedInUser(state, request.headers);
    if (!user) return tokenInvalidReply();
    const name = text(bodyOf(request).user_name);
    const keys = Object.keys(bodyOf(request));
    if (keys.length !== 1 || keys[0] !== "user_name")
      return fail(invalidParamsCode, "invalid params");
    if (!userNamePattern.test(name)) return fail(invalidParamsCode, "invalid user name");
    if (store().users.some((other) => other !== user && other.username === name))
      return fail(500208, "This user name is already taken.");
    user.username = name;
    return ok(null);
  });

  app.get("/app/v1/getUserInfo", async (request) => {
    const user = signedInUser(state, request.headers);
    if (!user) return tokenInvalidReply();
    return ok(userInfoReply(user));
  });

  app.get("/app/v1/follow/count", async (request) => {
    const user = signedInUser(state, request.headers);
    if (!user) return tokenInvalidReply();
    return ok({ following: user.following, followers: user.followers });
  });
};
