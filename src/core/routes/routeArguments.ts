import { isJsonObject } from "../models/jsonRead";

// Readers for the route argument objects that callers pass; the table's argument readers use them.

/** An argument error of an argument reader; the route does not open. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** The arguments as a map; an empty map for nothing, a text, a list or the like. */
export function argumentMap(args: unknown): Record<string, unknown> {
  return isJsonObject(args) ? args : {};
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function optionalInteger(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

export function optionalCallback(value: unknown): ((...args: never[]) => unknown) | undefined {
  return typeof value === "function" ? (value as (...args: never[]) => unknown) : undefined;
}

export function requiredText(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new ArgumentError(`The "${key}" argument must be a text.`);
  return value;
}
