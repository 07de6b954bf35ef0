import { accountStore, openSession } from "../devservice/routes/account";
import type { DevServiceState } from "../devservice/state";
import { appHeaders } from "./signedHeaders";

// Test support for the stand-in's route tests: its seeded users' sessions and the app's calls.

/** A new session of the stand-in's seeded user at `index`. */
export function seededSession(
  state: DevServiceState,
  index = 0,
): { token: string; accountId: number } {
  const accounts = accountStore(state);
  const user = accounts.users[index];
  if (!user) throw new Error("the stand-in has too few seeded users");
  return { token: openSession(accounts, user), accountId: user.accountId };
}

/** An app call and its JSON reply: a body goes as JSON in a POST, none makes it a GET. */
export async function appCall<T>(
  base: string,
  path: string,
  token: string,
  body?: unknown,
  method: string = body === undefined ? "GET" : "POST",
): Promise<T> {
  const reply = await fetch(base + path, {
    method,
    headers: {
      ...appHeaders(token),
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}
