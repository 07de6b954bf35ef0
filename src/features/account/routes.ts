import { lazyPage } from "#/components/pageRoute";
import { routeEntry } from "#/core/routes/appRoutes";
import { argumentMap, requiredText } from "#/core/routes/routeArguments";

declare module "#/core/routes/appRoutes" {
  interface RouteArguments {
    /** Callers pass "fromCenterCreate" and "createPageType". */
    "/dialog/halfScreenLogin": ArgumentMap | undefined;
    "/profile": undefined;
    /** The e-mail to fill in. */
    "/login/email": string | undefined;
    /** The e-mail to start from. */
    "/forgot": string | undefined;
    /** The e-mail the code went to. */
    "/forgot/confirm": string | undefined;
    "/forgot/reset": ForgotResetArguments | undefined;
    "/login": undefined;
    "/register": undefined;
    "/register/profile": undefined;
    "/setting": undefined;
    "/account": undefined;
    "/launge/setting": undefined;
    /** Callers pass "key" ("desc", "user_name" or "Nickname") and "value". */
    "/edit/name": ArgumentMap | undefined;
    "/settinge/joinCreatorCommunity": undefined;
    "/settinge/feedbackAndSupport": undefined;
    "/settinge/termsAndPolicy": undefined;
    "/register/confirm": RegisterConfirmArguments;
  }
}

export interface ForgotResetArguments {
  readonly mail: string;
  readonly code: string;
}

export interface RegisterConfirmArguments {
  readonly emailText: string;
  readonly userName: string;
  readonly password: string;
}

/** The account feature's routes: sign-in, registration, recovery, settings and profile. */
export const accountRoutes = [
  routeEntry("/dialog/halfScreenLogin", {
    transition: "downToUp",
    transitionDuration: 250,
    opaque: false,
    refusesBack: true,
    page: lazyPage(
      () => import("./HalfScreenLoginDialog"),
      (m) => m.HalfScreenLoginDialog,
    ),
  }),
  routeEntry("/profile"),
  routeEntry("/login/email", {
    page: lazyPage(
      () => import("./EmailLoginPage"),
      (m) => m.EmailLoginPage,
    ),
  }),
  routeEntry("/forgot", {
    page: lazyPage(
      () => import("./PasswordRecoveryPages"),
      (m) => m.ForgotEmailPage,
    ),
  }),
  routeEntry("/forgot/confirm", {
    page: lazyPage(
      () => import("./PasswordRecoveryPages"),
      (m) => m.ForgotConfirmPage,
    ),
  }),
  routeEntry("/forgot/reset", {
    page: lazyPage(
      () => import("./PasswordRecoveryPages"),
      (m) => m.ResetPasswordPage,
    ),
  }),
  routeEntry("/login", {
    customTransition: "SheetTransition",
    transitionDuration: 500,
    page: lazyPage(
      () => import("./LoginPage"),
      (m) => m.LoginPage,
    ),
  }),
  routeEntry("/register", {
    page: lazyPage(
      () => import("./RegistrationPage"),
      (m) => m.RegistrationPage,
    ),
  }),
  routeEntry("/register/profile", {
    page: lazyPage(
      () => import("./CompleteProfilePage"),
      (m) => m.CompleteProfilePage,
    ),
  }),
  routeEntry("/setting"),
  routeEntry("/account"),
  routeEntry("/launge/setting"),
  routeEntry("/edit/name"),
  routeEntry("/settinge/joinCreatorCommunity"),
  routeEntry("/settinge/feedbackAndSupport"),
  routeEntry("/settinge/termsAndPolicy"),
  routeEntry("/register/confirm", {
    pageBuilder: (args) => {
      const map = argumentMap(args);
      return {
        emailText: requiredText(map, "emailText"),
        userName: requiredText(map, "userName"),
        password: requiredText(map, "password"),
      };
    },
    page: lazyPage(
      () => import("./RegisterConfirmPage"),
      (m) => m.RegisterConfirmPage,
    ),
  }),
];
