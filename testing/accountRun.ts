import { ZenConfig } from "#/core/config/zenConfig";
import { attachRootNavigator, navigateFromData, routeNames } from "#/core/routes/navigation";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import type { TrackProperties } from "#/core/tracking/tracking";
import { MemoryAppleSignIn, setAppleSignIn } from "#/platform/appleSignIn";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import {
  MemoryGoogleSignIn,
  setGoogleSignIn,
  TokenEndpointGoogleSignIn,
} from "#/platform/googleSignIn";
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
  /** Google through the stand-in's token endpoints, the chooser picking `email`. */
  useStandInGoogle(email: string): void;
  /** The events of that name, oldest first. */
  events(name: string): TrackProperties[];
  /** A fresh state; the stack starts as the given routes above "/". */
  reset(routes?: readonly string[]): Promise<void>;
  routes(): string[];
  close(): Promise<void>;
}

/** Lets pending promise callbacks and HTTP replies run. */
export async function settle(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round++)
    await new Promise((resolve) => setTimeout(resolve, 1));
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
      setGoogleSignIn(
        new TokenEndpointGoogleSignIn(
          {
            accountsUrl: `${api.url}/auth/google/accounts`,
            tokenUrl: `${api.url}/auth/google/token`,
          },
          async (accounts) => accounts.find((account) => account.email === email),
        ),
      );
    },
    events: (name) =>
      run.tracked.filter(([tracked]) => tracked === name).map(([, properties]) => properties),
    async reset(routes = []) {
      await api.reset();
      run.attribution = new RecordingAttributionSdk();
      setAttributionSdk(run.attribution);
      run.tracked = recordTrackedEvents();
      const scheduler = api.scheduler;
      run.apple = new MemoryAppleSignIn(() => scheduler.now());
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
