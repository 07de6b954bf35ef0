import { type ReactNode, useState } from "react";

/**
 * A pager's page that stays alive (its state, its scroll position, its players) once built,
 * while its pager no longer asks for it. Without `keepAlive` it lives only while asked for.
 */
export function KeepAlivePage({
  keepAlive = true,
  wanted,
  children,
}: {
  keepAlive?: boolean;
  /** Whether the pager asks for the page now (it is in sight or next to it). */
  wanted: boolean;
  children: ReactNode;
}) {
  const [built, setBuilt] = useState(wanted);
  if (wanted && !built) setBuilt(true);
  return wanted || (keepAlive && built) ? children : null;
}
