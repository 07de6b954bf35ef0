import { createHmac, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import { checkCode, type SentCode, sentCode } from "../rules/verificationCodes";
import { serviceSettings } from "../settings";
import { type DevServiceState, loadFixture } from "../state";
import type { DevServiceRoutes } from "./";

// The account endpoints, with users kept in memory (seeded by fixtures/accounts.json). The
// stand-in also plays the two sign-in providers: Google's account chooser and ID tokens, and
// Apple's authorise page; the tokens it issues are the ones its sign-in endpoints accept.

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
  /** Apple authorisation codes not used yet. */
  appleCodes: Set<string>;
  googleAccounts: ProviderAccount[];
  appleAccounts: ProviderAccount[];
  /** Signs the providers' tokens; new for every start. */
  secret: Buffer;
}

export const googleIssuer = "https://accounts.google.com";
export const appleIssuer = "https://appleid.apple.com";
/** The providers' tokens live an hour, like the real ones. */
export const providerTokenLifetimeSeconds = 3600;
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
    appleCodes: new Set(),
    googleAccounts: fixture.googleAccounts,
    appleAccounts: fixture.appleAccounts,
    secret: randomBytes(32),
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

// Provider tokens: three base64url segments, HMAC-SHA256 over the first two.

function base64url(value: Buffer | string): string {
  return Buffer.from(value).toString("base64url");
}

interface ProviderClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  iat: number;
  exp: number;
}

export function issueProviderToken(
  store: AccountStore,
  claims: Omit<ProviderClaims, "iat" | "exp">,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const head = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = base64url(
    JSON.stringify({ ...claims, iat: nowSeconds, exp: nowSeconds + providerTokenLifetimeSeconds }),
  );
  const signature = createHmac("sha256", store.secret).update(`${head}.${body}`).digest();
  return `${head}.${body}.${base64url(signature)}`;
}

/** The claims of a token this stand-in issued for `issuer`, or why it is refused. */
export function verifyProviderToken(
  store: AccountStore,
  token: unknown,
  issuer: string,
): ProviderClaims | string {
  if (typeof token !== "string") return "token is missing";
  const parts = token.split(".");
  if (parts.length !== 3) return "invalid token, token must have three segments";
  const [head = "", body = "", signature = ""] = parts;
  const expected = createHmac("sha256", store.secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return "invalid token signature";
  let claims: ProviderClaims;
  try {
    claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8")) as ProviderClaims;
  } catch {
    return "invalid token payload";
  }
  if (claims.iss !== issuer) return "token has the wrong issuer";
  if (!(claims.exp > Date.now() / 1000)) return "token has expired";
  return claims;
}

function subjectOf(provider: "google" | "apple", email: string): string {
  return `${provider}-${email.toLowerCase()}`;
}

/** The user of a provider's account: linked by subject, else by e-mail, else a new one. */
function providerUser(
  store: AccountStore,
  provider: "google" | "apple",
  claims: ProviderClaims,
): StandInUser {
  const key = provider === "google" ? "googleSub" : "appleSub";
  let user = store.users.find((candidate) => candidate[key] === claims.sub);
  user ??= findUserByMail(store, claims.email);
  user ??= addUser(store, { mail: claims.email, nickname: claims.email.split("@")[0] });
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

/** Apple's authorise page as the stand-in draws it: one button per account, and cancel. */
function authorisePage(store: AccountStore, query: Record<string, string>): string {
  const redirect = escapeHtml(query.redirect_uri ?? "");
  const state = query.state ?? "";
  const forms = store.appleAccounts.map((account) => {
    const code = randomUUID();
    store.appleCodes.add(code);
    const idToken = issueProviderToken(store, {
      iss: appleIssuer,
      aud: query.client_id ?? "",
      sub: subjectOf("apple", account.email),
      email: account.email,
    });
    const user = JSON.stringify({
      email: account.email,
      name: { firstName: account.firstName ?? "", lastName: account.lastName ?? "" },
    });
    return `<form method="post" action="${redirect}">${hiddenFields({ code, id_token: idToken, state, user })}<button type="submit">Continue as ${escapeHtml(account.email)}</button></form>`;
  });
  const cancel = `<form method="post" action="${redirect}">${hiddenFields({ error: "user_cancelled_authorize", state })}<button type="submit">Cancel</button></form>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Sign in with Apple</title><style>body{font:16px system-ui,sans-serif;margin:40px 20px;background:#fff;color:#111}button{display:block;width:100%;min-height:48px;margin:10px 0;border-radius:24px;border:1px solid #111;background:#fff;font:inherit}</style></head><body><main aria-label="Sign in with Apple"><h1>Sign in with Apple</h1>${forms.join("")}${cancel}</main></body></html>`;
}

/** Sends the browser back to the app's callback address with the answer in the query. */
function backToApp(reply: FastifyReply, fields: Record<string, string>): FastifyReply {
  const callback = serviceSettings().appleCallbackPath;
  return reply.redirect(`${callback}?${new URLSearchParams(fields).toString()}`, 303);
}

/** The service's Apple return endpoint: signs the user in and answers through "state". */
function appleReturn(store: AccountStore, body: Body, reply: FastifyReply): FastifyReply {
  if (text(body.error) !== "") return backToApp(reply, { error: text(body.error) });
  const code = text(body.code);
  const idToken = text(body.id_token);
  const fields: Record<string, string> = { code, id_token: idToken };
  if (text(body.user) !== "") fields.user = text(body.user);
  const claims = verifyProviderToken(store, idToken, appleIssuer);
  if (!store.appleCodes.delete(code) || typeof claims === "string") {
    fields.state = JSON.stringify(fail(appleTokenFailedCode, "VerifyAppleIDToken failed"));
    return backToApp(reply, fields);
  }
  const user = providerUser(store, "apple", claims);
  fields.state = user.deleteAt
    ? JSON.stringify({
        ErrCode: pendingDeletionCode,
        ErrMsg: pendingDeletionMessage,
        Resp: { Result: { DeleteAt: user.deleteAt } },
      })
    : openSession(store, user);
  return backToApp(reply, fields);
}

export const accountRoutes: DevServiceRoutes = (app, state) => {
  const store = () => accountStore(state);

  // Google's part: the accounts of the chooser and their ID tokens.
  app.get("/auth/google/accounts", async () => ({
    accounts: store().googleAccounts.map(({ email, name }) => ({ email, name })),
  }));
  app.post("/auth/google/token", async (request, reply) => {
    const email = text(bodyOf(request).email);
    const account = store().googleAccounts.find((candidate) => candidate.email === email);
    if (!account) return reply.code(404).send({ error: "unknown account" });
    return {
      id_token: issueProviderToken(store(), {
        iss: googleIssuer,
        aud: "zentravo",
        sub: subjectOf("google", email),
        email,
      }),
    };
  });

  // Apple's part: the authorise page, and the service's return endpoint it posts to.
  app.get("/auth/authorize", async (request, reply) => {
    const query = request.query as Record<string, string>;
    if (query.response_type !== "code id_token" || query.response_mode !== "form_post")
      return reply.code(400).send("unsupported response type");
    if (!query.redirect_uri) return reply.code(400).send("redirect_uri is missing");
    return reply.type("text/html; charset=utf-8").send(authorisePage(store(), query));
  });
  void app.register(async (scope: FastifyInstance) => {
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.post("/auth/apple/return", async (request, reply) =>
      appleReturn(store(), bodyOf(request), reply),
    );
  });

  app.post("/app/v1/oauth2/google/auto_login", async (request) => {
    const claims = verifyProviderToken(store(), bodyOf(request).id_token, googleIssuer);
    if (typeof claims === "string") return fail(googleTokenFailedCode, `idtoken: ${claims}`);
    const user = providerUser(store(), "google", claims);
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
      const issuer = provider === "google" ? googleIssuer : appleIssuer;
      const claims = verifyProviderToken(store(), bodyOf(request).id_token, issuer);
      if (typeof claims === "string")
        return provider === "google"
          ? fail(googleTokenFailedCode, `idtoken: ${claims}`)
          : fail(appleTokenFailedCode, "VerifyAppleIDToken failed");
      const user = providerUser(store(), provider, claims);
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
    if (bodyOf(request).AccountId !== user.accountId) return fail(400001, "invalid params");
    user.deleteAt = new Date(Date.now() + deletionGraceDays * 86_400_000).toISOString();
    endSessionsOf(store(), user.accountId);
    return ok(null);
  });

  app.post("/app/v1/account/updateAccountInfo", async (request) => {
    const user = signedInUser(state, request.headers);
    if (!user) return tokenInvalidReply();
    const body = bodyOf(request);
    if (typeof body.Nickname === "string") user.nickname = body.Nickname;
    if (typeof body.desc === "string") user.desc = body.desc;
    if (typeof body.avatar === "string") user.avatar = body.avatar;
    return ok(null);
  });

  app.post("/app/v1/account/update/username", async (request) => {
    const user = signedInUser(state, request.headers);
    if (!user) return tokenInvalidReply();
    const name = text(bodyOf(request).user_name);
    if (!userNamePattern.test(name)) return fail(400001, "invalid user name");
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
