import { debugPrint } from "#/core/log/debugPrint";
import type { PushArguments, RouteName } from "#/core/routes/appRoutes";
import { pushNamed, replaceNamed } from "#/core/routes/navigation";

// Route and event names of the e-mail account pages, and how they open one another.

export const emailLoginRoute = "/login/email";
export const registerRoute = "/register";
export const registerConfirmRoute = "/register/confirm";
export const registerProfileRoute = "/register/profile";
export const forgotRoute = "/forgot";
export const forgotConfirmRoute = "/forgot/confirm";
export const forgotResetRoute = "/forgot/reset";

/** Pushes the route; settles when it is popped (or could not open, which is logged). */
export async function openAccountPage<N extends RouteName>(
  name: N,
  ...args: PushArguments<N>
): Promise<unknown> {
  try {
    return await pushNamed(name, ...args);
  } catch (error) {
    debugPrint(`open ${name} failed: `, error);
    return undefined;
  }
}

export function replaceAccountPage<N extends RouteName>(name: N, ...args: PushArguments<N>): void {
  replaceNamed(name, ...args).catch((error) => debugPrint(`open ${name} failed: `, error));
}
