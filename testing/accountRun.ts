import { resetAttributionService } from "#/core/attribution/attributionService";
import { ZenConfig } from "#/core/config/zenConfig";
import { resetMainTabState } from "#/core/routes/mainTabState";
import { attachRootNavigator, navigateFromData, routeNames } from "#/core/routes/navigation";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { setTrackers, type TrackProperties } from "#/core/tracking/tracking";
import { type AccountTimers, setAccountTimers } from "#/features/account/accountTimers";
import { MemoryAppleSignIn, setAppleSignIn } from "#/platform/appleSignIn";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import {
  MemoryGoogleSignIn,
  setGoogleSignIn,
  TokenEndpointGoogleSignIn,
} from "#/platform/googleSignIn";
import { type AccountStore, resetAccounts } from "../devservice/routes/account";
import { type ApiTestRun, startApiTestRun } from "./apiRun";

// Test support: the API test run plus what the sign-in flows talk to, all fresh per test. Not
// part of the app bundle (only tests import it).

/** A clock and delays that move only when the test says so. */
export class ManualAccountTimers implements AccountTimers {
  nowMs = 1_000_000;
  private pending: Array<{ at: number; callback: () => void }> = [];

  now(): number {
    return this.nowMs;
  }

  after(delayMs: number, callback: () => void): void {
    this.pending.push({ at: this.nowMs + delayMs, callback });
  }

  /** Moves the clock on and runs what fell due, in order. */
  advance(ms: number): void {
    const until = this.nowMs + ms;
    for (;;) {
      const due = this.pending.filter((entry) => entry.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.pending.splice(this.pending.indexOf(due), 1);
      this.nowMs = Math.max(this.nowMs, due.at);
      due.callback();
    }
    this.nowMs = until;
  }
}

export interface AccountTestRun {
  api: ApiTestRun;
  accounts: AccountStore;
  timers: ManualAccountTimers;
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

export async function startAccountTestRun(): Promise<AccountTestRun> {
  const api = await startApiTestRun();
  const run: AccountTestRun = {
    api,
    accounts: resetAccounts(api.service),
    timers: new ManualAccountTimers(),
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
      run.accounts = resetAccounts(api.service);
      run.timers = new ManualAccountTimers();
      setAccountTimers(run.timers);
      run.attribution = new RecordingAttributionSdk();
      setAttributionSdk(run.attribution);
      resetAttributionService();
      run.tracked = recordTrackedEvents();
      run.apple = new MemoryAppleSignIn(() => run.timers.now());
      setAppleSignIn(run.apple);
      run.google = new MemoryGoogleSignIn();
      setGoogleSignIn(run.google);
      resetMainTabState();
      ZenConfig.environmentConfig = { apple_sign_in_web_return_url: "/auth/apple/return" };
      attachRootNavigator();
      for (const route of routes) await pushNamedNow(route);
    },
    routes: () => routeNames(),
    async close() {
      setAccountTimers(undefined);
      setTrackers([]);
      await api.close();
    },
  };
  return run;
}

/** Pushes without waiting for the route to be popped. */
export function pushNamedNow(name: string, args?: unknown): Promise<void> {
  void navigateFromData(name, args);
  return Promise.resolve();
}
