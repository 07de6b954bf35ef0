import { ZenConfig } from "#/core/config/zenConfig";
import { attachRootNavigator, navigateFromData, routeNames } from "#/core/routes/navigation";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import type { TrackProperties } from "#/core/tracking/tracking";
import { signInSettings } from "#/features/account/signInSettings";
import { setAppleSignIn } from "#/platform/appleSignIn";
import { MemoryAppleSignIn } from "#/platform/appleWebFlow";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import { googleCallbackPath, MemoryGoogleSignIn, setGoogleSignIn } from "#/platform/googleSignIn";
import { OpenIdGoogleSignIn } from "#/platform/openIdGoogleSignIn";
import { memorySignInReturns, type SignInReturns } from "#/platform/signInReturns";
import { type AppRun, startAppRun } from "./appRun";
import type { AccountStore } from "./standIn";

// The app run plus what the sign-in flows talk to, all fresh per test.

export interface AccountRun {
  api: AppRun;
  /** The stand-in's users, sessions and codes. */
  readonly accounts: AccountStore;
  /** The app run's scheduler: the sign-in flows' clock and delays. */
  readonly scheduler: AppRun["scheduler"];
  attribution: RecordingAttributionSdk;
  tracked: TrackedEvents;
  apple: MemoryAppleSignIn;
  /** Answers queued by the test; `useStandInGoogle` puts the stand-in's provider in its place. */
  google: MemoryGoogleSignIn;
  /**
   * Google through the stand-in's OpenID provider, the chooser picking `email` (or "Cancel");
   * answers the returns, which a test can also hand a callback of its own.
   */
  useStandInGoogle(email: string): SignInReturns;
  /** The events of that name, oldest first. */
  events(name: string): TrackProperties[];
  /** A fresh state; the stack starts as the given routes above "/". */
  reset(routes?: readonly string[]): Promise<void>;
  routes(): string[];
  close(): Promise<void>;
}

export async function startAccountRun(): Promise<AccountRun> {
  const api = await startAppRun();
  const run: AccountRun = {
    api,
    get accounts() {
      return api.standIn.accounts;
    },
    get scheduler() {
      return api.scheduler;
    },
    attribution: new RecordingAttributionSdk(),
    tracked: [],
    apple: new MemoryAppleSignIn(),
    google: new MemoryGoogleSignIn(),
    useStandInGoogle(email) {
      const returns = memorySignInReturns();
      setGoogleSignIn(
        new OpenIdGoogleSignIn(
          {
            issuer: `${api.url}/oidc/google`,
            clientId: signInSettings().googleClientId,
            redirectUri: googleCallbackPath,
          },
          returns,
          () => `${api.url}/`,
          (address) => {
            void chooseAccount(address, email).then((callback) =>
              returns.callback("google", callback),
            );
          },
        ),
      );
      return returns;
    },
    events: (name) =>
      run.tracked.filter(([tracked]) => tracked === name).map(([, properties]) => properties),
    async reset(routes = []) {
      await api.reset();
      run.attribution = new RecordingAttributionSdk();
      setAttributionSdk(run.attribution);
      run.tracked = recordTrackedEvents();
      const scheduler = api.scheduler;
      run.apple = new MemoryAppleSignIn(memorySignInReturns(() => scheduler.now()));
      setAppleSignIn(run.apple);
      run.google = new MemoryGoogleSignIn();
      setGoogleSignIn(run.google);
      ZenConfig.environmentConfig = { apple_sign_in_web_return_url: "/auth/apple/return" };
      attachRootNavigator();
      for (const route of routes) await pushNamedNow(route);
    },
    routes: () => routeNames(),
    close: () => api.close(),
  };
  return run;
}

/** Pushes without waiting for the route to be popped. */
export function pushNamedNow(name: string, args?: unknown): Promise<void> {
  void navigateFromData(name, args);
  return Promise.resolve();
}

/** The stand-in's account chooser as a browser would follow it: the address of the choice. */
export async function chooseAccount(authorizeAddress: string, choice: string): Promise<string> {
  const page = await (await fetch(authorizeAddress)).text();
  for (const match of page.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g))
    if (match[2] === choice) return (match[1] ?? "").replaceAll("&amp;", "&");
  throw new Error(`no "${choice}" on the account chooser`);
}
