import { ValueNotifier } from "../state/valueNotifier";

// Early form of the navigation helpers: a plain stack of named routes. The full navigator
// (route table, middlewares, observers, browser history) replaces the internals, not the API.

export interface StackRoute {
  name: string;
  arguments?: unknown;
  complete: (result: unknown) => void;
}

export const routeStack = new ValueNotifier<readonly StackRoute[]>([]);

function top(): StackRoute | undefined {
  return routeStack.value[routeStack.value.length - 1];
}

export function currentRouteName(): string {
  return top()?.name ?? "";
}

export function currentRouteArguments(): Record<string, unknown> {
  const args = top()?.arguments;
  return typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
}

function newRoute(name: string, args: unknown): [StackRoute, Promise<unknown>] {
  let complete: (result: unknown) => void = () => {};
  const done = new Promise<unknown>((resolve) => {
    complete = resolve;
  });
  return [{ name, arguments: args, complete }, done];
}

export function pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> {
  if (name === currentRouteName()) return Promise.resolve(undefined);
  const [route, done] = newRoute(name, args);
  routeStack.value = [...routeStack.value, route];
  return done;
}

export function replaceNamed(name: string, args?: Record<string, unknown>): Promise<unknown> {
  if (name === currentRouteName()) return Promise.resolve(undefined);
  const [route, done] = newRoute(name, args);
  const old = top();
  routeStack.value = [...routeStack.value.slice(0, -1), route];
  old?.complete(undefined);
  return done;
}

export function goBack(result?: unknown): void {
  if (routeStack.value.length < 2) return;
  const old = top();
  routeStack.value = routeStack.value.slice(0, -1);
  old?.complete(result);
}

export function popUntilRoute(name: string | ((route: StackRoute) => boolean)): void {
  const accepts = typeof name === "string" ? (route: StackRoute) => route.name === name : name;
  while (routeStack.value.length > 1 && !accepts(top() as StackRoute)) goBack();
}

export function resetToHome(): Promise<unknown> {
  const [route, done] = newRoute("/home", undefined);
  const old = routeStack.value;
  routeStack.value = [route];
  for (const entry of old) entry.complete(undefined);
  return done;
}
