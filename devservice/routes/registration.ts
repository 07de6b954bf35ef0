import { randomInt } from "node:crypto";
import { type Envelope, fail, ok } from "../envelope";
import { checkCode, type SentCode, sentCode } from "../rules/verificationCodes";
import type { DevServiceState } from "../state";
import type { DevServiceRoutes } from "./";
import {
  accountStore,
  addUser,
  bodyOf,
  findUserByMail,
  loginPayload,
  text,
  userNamePattern,
  wrongCodeReply,
} from "./account";

// Registration by e-mail: the verification code is "mailed" by keeping it here and printing it
// on the stand-in's console, so a person trying the app can type it; tests read it through the
// test-only endpoint "/test/verificationCode".

export const invalidParamsCode = 400001;
export const mailTakenCode = 500207;
export const userNameTakenCode = 500208;

const mailPattern = /^[a-zA-Z0-9\u4e00-\u9fa5._%+-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;
const passwordPattern = /^[a-zA-Z0-9!@#$%^&*+=_-]{8,20}$/;

/** A sign-up waiting for its code. */
interface PendingRegistration {
  mail: string;
  username: string;
  password: string;
  sent: SentCode;
}

const pendingByState = new WeakMap<DevServiceState, Map<string, PendingRegistration>>();

function pendingRegistrations(state: DevServiceState): Map<string, PendingRegistration> {
  let pending = pendingByState.get(state);
  if (!pending) {
    pending = new Map();
    pendingByState.set(state, pending);
  }
  return pending;
}

/** Forgets every code sent; for tests, beside `resetAccounts`. */
export function resetRegistrations(state: DevServiceState): void {
  pendingByState.set(state, new Map());
}

/** The last registration code sent to the address, if any. */
export function lastRegistrationCode(state: DevServiceState, mail: string): string | undefined {
  return pendingRegistrations(state).get(mail.trim().toLowerCase())?.sent.code;
}

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** Why the sign-up cannot go on, or undefined when it can. */
function signUpProblem(
  state: DevServiceState,
  mail: string,
  username: string,
  password: string,
): Envelope | undefined {
  if (!mailPattern.test(mail) || !userNamePattern.test(username) || !passwordPattern.test(password))
    return fail(invalidParamsCode, "invalid params");
  const store = accountStore(state);
  if (findUserByMail(store, mail))
    return fail(mailTakenCode, "This email address is already registered.");
  if (store.users.some((user) => user.username.toLowerCase() === username.toLowerCase()))
    return fail(userNameTakenCode, "This user name is already taken.");
  return undefined;
}

export const registrationRoutes: DevServiceRoutes = (app, state) => {
  app.post("/app/v1/account/getVerificationCode", async (request) => {
    const body = bodyOf(request);
    const mail = text(body.Mail);
    const username = text(body.Username);
    const password = text(body.Password);
    const problem = signUpProblem(state, mail, username, password);
    if (problem) return problem;
    const code = sixDigits();
    pendingRegistrations(state).set(mail.toLowerCase(), {
      mail,
      username,
      password,
      sent: sentCode(code, state.now()),
    });
    console.log(`stand-in: verification code for ${mail}: ${code}`);
    return ok(null);
  });

  app.post("/app/v1/account/register", async (request) => {
    const body = bodyOf(request);
    const mail = text(body.Mail);
    const pending = pendingRegistrations(state).get(mail.toLowerCase());
    if (checkCode(pending?.sent, text(body.Code), state.now(), state.limits) !== "right")
      return wrongCodeReply();
    const username = text(body.Username);
    const password = text(body.Password);
    const problem = signUpProblem(state, mail, username, password);
    if (problem) return problem;
    const store = accountStore(state);
    const user = addUser(store, { mail, username, password });
    pendingRegistrations(state).delete(mail.toLowerCase());
    return ok(loginPayload(store, user));
  });

  // Test-only: the last code "mailed" to an address, for sign-up ("register", the default) or
  // for a password reset ("reset").
  app.get("/test/verificationCode", async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const mail = (query.mail ?? "").trim().toLowerCase();
    const code =
      query.purpose === "reset"
        ? accountStore(state).resetCodes.get(mail)?.code
        : lastRegistrationCode(state, mail);
    if (code === undefined) return reply.code(404).send({ error: "no code for this address" });
    return { mail, code };
  });
};
