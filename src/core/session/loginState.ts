import { ZenConfig } from "../config/zenConfig";

/** True when a session token is stored; the token is the empty text while signed out. */
export function isLoggedIn(): boolean {
  return ZenConfig.token !== "";
}
