/*
 * Declares what arguments each account route takes and registers the page behind it. The two
 * halves are tied by the route name: the interface serves the compiler, while the entries say at
 * run time how a page is loaded and shown. Page modules are imported on demand, and routes that
 * name the same module, such as the three "/forgot" ones, share one load. Two entries also have a
 * `pageBuilder`, which turns the raw arguments into the page's input.
 */
import { lazyPage } from "#/components/pageRoute";
import { routeEntry } from "#/core/routes/appRoutes";
import { argumentMap, requiredText } from "#/core/routes/routeArguments";
import { type EditFieldArguments, readEditFieldArguments } from "./editFieldArguments";

/**
 * Adds members to the `RouteArguments` interface of that module by declaration merging. It exists
 * for the compiler only and checks nothing while the app runs.
 */
declare module "#/core/routes/appRoutes" {
  // `undefined` alone marks a route that takes no arguments; `string | undefined` one that also
  // opens without its text. A new route needs a member here and an entry in `accountRoutes`.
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
    /** "key" is "desc", "user_name" or "Nickname"; "value" the field's current text. */
    "/edit/name": EditFieldArguments;
    "/settinge/joinCreatorCommunity": undefined;
    "/settinge/feedbackAndSupport": undefined;
    "/settinge/termsAndPolicy": undefined;
    "/register/confirm": RegisterConfirmArguments;
  }
}

/**
 * Carries both the address and the code, so the reset page does not have to ask for either again.
 */
export interface ForgotResetArguments {
  readonly mail: string;
  readonly code: string;
}

/**
 * The registration form passes exactly these three; the password's confirmation stays behind,
 * since it only matters to the form's own rules. The key names are repeated as strings in the
 * route's `pageBuilder`, so a renamed field must be changed there too.
 */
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
  routeEntry("/profile", {
    page: lazyPage(
      () => import("./ProfilePage"),
      (m) => m.ProfilePage,
    ),
  }),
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
  routeEntry("/setting", {
    page: lazyPage(
      () => import("./SettingsPage"),
      (m) => m.SettingsPage,
    ),
  }),
  routeEntry("/account", {
    page: lazyPage(
      () => import("./AccountInfoPage"),
      (m) => m.AccountInfoPage,
    ),
  }),
  routeEntry("/launge/setting", {
    page: lazyPage(
      () => import("./LanguagePage"),
      (m) => m.LanguagePage,
    ),
  }),
  routeEntry("/edit/name", {
    pageBuilder: readEditFieldArguments,
    page: lazyPage(
      () => import("./EditFieldPage"),
      (m) => m.EditFieldPage,
    ),
  }),
  routeEntry("/settinge/joinCreatorCommunity", {
    page: lazyPage(
      () => import("./LinksPages"),
      (m) => m.JoinCreatorCommunityPage,
    ),
  }),
  routeEntry("/settinge/feedbackAndSupport", {
    page: lazyPage(
      () => import("./LinksPages"),
      (m) => m.FeedbackAndSupportPage,
    ),
  }),
  routeEntry("/settinge/termsAndPolicy", {
    page: lazyPage(
      () => import("./LinksPages"),
      (m) => m.TermsAndPolicyPage,
    ),
  }),
  routeEntry("/register/confirm", {
    // Arguments reach the route untyped, so each of the three texts is read from the map by name.
    pageBuilder: (args) => {
      const map = argumentMap(args);
      // Builds a new object, so other keys in the arguments do not get through to the page.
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
