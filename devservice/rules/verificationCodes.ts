import type { StandInLimits } from "../settings";

// An e-mailed code lasts a while and takes a few wrong tries; after either the address needs a
// new code. The stand-in's limits decide how long and how many.

export interface SentCode {
  code: string;
  sentAtMs: number;
  wrongTries: number;
}

export type CodeCheck = "right" | "wrong" | "expired" | "used up";

export function sentCode(code: string, nowMs: number): SentCode {
  return { code, sentAtMs: nowMs, wrongTries: 0 };
}

/** Checks a typed code against the one sent, counting a wrong try. */
export function checkCode(
  sent: SentCode | undefined,
  typed: string,
  nowMs: number,
  limits: Pick<StandInLimits, "verificationCodeLifetimeMs" | "verificationCodeTries">,
): CodeCheck {
  if (!sent) return "wrong";
  if (nowMs - sent.sentAtMs >= limits.verificationCodeLifetimeMs) return "expired";
  if (sent.wrongTries >= limits.verificationCodeTries) return "used up";
  if (typed !== "" && typed === sent.code) return "right";
  sent.wrongTries += 1;
  return "wrong";
}
