import { isJsonObject } from "#/core/models/jsonRead";
import { ArgumentError } from "#/core/routes/routeArguments";

// The arguments of the field editor "/edit/name", read by its row of the route table (so this
// stays small: the table loads with the app).

/** What the profile page hands the editor: the field's key and its current value. */
export interface EditFieldArguments {
  readonly key: string;
  readonly value?: string | null;
}

/**
 * Reads the editor's arguments; anything but a map with a text "key" (and a text "value", or
 * none) is refused, so the editor never opens on a field it cannot name.
 */
export function readEditFieldArguments(args: unknown): { key: string; value: string } {
  if (!isJsonObject(args)) throw new ArgumentError("The arguments must be a map.");
  const map = args;
  if (typeof map.key !== "string") throw new ArgumentError('The "key" argument must be a text.');
  const value = map.value;
  if (value !== undefined && value !== null && typeof value !== "string")
    throw new ArgumentError('The "value" argument must be a text.');
  return { key: map.key, value: value ?? "" };
}
