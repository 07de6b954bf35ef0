// A rule of the stand-in's own, not the service's: the home feed's requests carry no position in
// either direction ("limit" and "back_top" only), so the stand-in keeps one per session. Each
// request hands the session the next posts after the ones it had, newest first; "back_top" 1
// starts again from the newest. A session is its "Token" when signed in, else its device id.
// Past the last post a session gets an empty list.

/** Where each session stands in the list of posts. */
export class HomeFeedPositions {
  private readonly next = new Map<string, number>();

  /** The range of posts the session gets for this request, and the position moved past it. */
  take(
    session: string,
    limit: number,
    backTop: boolean,
    total: number,
  ): { from: number; to: number } {
    const from = backTop ? 0 : (this.next.get(session) ?? 0);
    const to = Math.min(total, from + limit);
    this.next.set(session, to);
    return { from, to };
  }

  reset(): void {
    this.next.clear();
  }
}

/** The session a request belongs to, by its headers. */
export function homeFeedSession(headers: Record<string, unknown>): string {
  const token = headers.token;
  if (typeof token === "string" && token !== "") return `token:${token}`;
  const device = headers["x-device-id"];
  return `device:${typeof device === "string" ? device : ""}`;
}
