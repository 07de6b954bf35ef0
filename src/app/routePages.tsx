import type { ComponentType, ReactNode } from "react";
import { type OwnRouteOptions, pushRoute } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { CompleteProfilePage } from "#/features/account/CompleteProfilePage";
import { EmailLoginPage } from "#/features/account/EmailLoginPage";
import { HalfScreenLoginDialog } from "#/features/account/HalfScreenLoginDialog";
import { LoginPage } from "#/features/account/LoginPage";
import {
  ForgotConfirmPage,
  ForgotEmailPage,
  ResetPasswordPage,
} from "#/features/account/PasswordRecoveryPages";
import { RegisterConfirmPage } from "#/features/account/RegisterConfirmPage";
import { RegistrationPage } from "#/features/account/RegistrationPage";
import { MainTabPage } from "#/features/home/mainTab/MainTabPage";
import { SplashPage } from "#/features/home/SplashPage";
import { EffectDetailPage } from "#/features/home/templates/EffectDetailPage";
import { PlaceholderPage } from "./PlaceholderPage";

/** A page of the route table; it reads what its builder took from the arguments on `route`. */
export type RoutePage = ComponentType<{ route: AppRoute }>;

// Pages of the route table by name. A name without a page here shows the placeholder until its
// feature adds its page.
const routePages: Readonly<Record<string, RoutePage>> = {
  "/": SplashPage,
  "/home": MainTabPage,
  "/login": LoginPage,
  "/dialog/halfScreenLogin": HalfScreenLoginDialog,
  "/login/email": EmailLoginPage,
  "/register": RegistrationPage,
  "/register/confirm": RegisterConfirmPage,
  "/register/profile": CompleteProfilePage,
  "/forgot": ForgotEmailPage,
  "/forgot/confirm": ForgotConfirmPage,
  "/forgot/reset": ResetPasswordPage,
  "/effect/detail": EffectDetailPage,
};

/** The view of a route: its own view, its table page, or the placeholder of its name. */
export function renderRoute(route: AppRoute): ReactNode {
  if (typeof route.view === "function") return (route.view as () => ReactNode)();
  const Page = route.entry ? routePages[route.entry.name] : undefined;
  if (Page) return <Page route={route} />;
  return <PlaceholderPage routeName={route.entry?.name ?? route.name ?? ""} />;
}

/** Pushes a route with a view of the caller's own (a sheet, a dialog, a detail page). */
export function pushViewRoute(
  render: () => ReactNode,
  options: Omit<OwnRouteOptions, "view"> = {},
): Promise<unknown> {
  return pushRoute({ ...options, view: render });
}
