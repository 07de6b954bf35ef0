import { debugPrint } from "../log/debugPrint";

export type LinkQuery = Record<string, string>;
export type LinkCallback = (path: string, query: LinkQuery) => void;

/**
 * Routes an app link: first the link callback (which opens pages), then one log line by the
 * known paths. The log lines are the router's only effect of its own.
 */
export class AppLinkRouter {
  linkCallback: LinkCallback | undefined;

  routeAppLink(path: string, query: LinkQuery): void {
    this.linkCallback?.(path, query);
    switch (path) {
      case "/home":
        debugPrint("Navigate to Home page");
        break;
      case "/profile":
        debugPrint("Navigate to Profile page with userId: ", query.userId ?? "unknown");
        break;
      case "/product":
        debugPrint("Navigate to Product page with productId: ", query.productId ?? "0");
        break;
      default:
        debugPrint("Unknown path: ", path);
    }
  }
}
