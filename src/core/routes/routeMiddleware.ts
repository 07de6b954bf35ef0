import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";

/** Runs before a named route opens; a returned name opens instead of the asked one. */
export interface RouteMiddleware {
  readonly typeName: string;
  redirect(routeName: string): string | undefined;
}

function logPassage(middleware: RouteMiddleware, routeName: string): void {
  debugPrint("经过中间件--------------   ", middleware.typeName, "   ", routeName);
}

/** Logs every named navigation; never redirects. */
export class RouteLogMiddleware implements RouteMiddleware {
  readonly typeName = "RouteLogMiddleware";

  redirect(routeName: string): string | undefined {
    logPassage(this, routeName);
    return undefined;
  }
}

/** Opens the login page instead of the asked page while nobody is signed in. */
export class LoginRequiredMiddleware implements RouteMiddleware {
  readonly typeName = "LoginRequiredMiddleware";

  redirect(routeName: string): string | undefined {
    logPassage(this, routeName);
    return ZenConfig.token === "" ? "/login" : undefined;
  }
}

export const routeLogMiddleware = new RouteLogMiddleware();
export const loginRequiredMiddleware = new LoginRequiredMiddleware();
