import {
  type AccountStore,
  accountStore,
  findUserByMail,
  openSession,
  resetAccounts,
  type StandInUser,
} from "../devservice/routes/account";
import { type GenerationStandIn, generationStandInOf } from "../devservice/routes/generation";
import { lastRegistrationCode, resetRegistrations } from "../devservice/routes/registration";
import {
  type DevServiceOptions,
  type DevServiceState,
  requestsTo,
  resetScripts,
  type ScriptedReply,
  scriptReply,
  startDevService,
} from "../devservice/server";
import type { LoggedRequest } from "../devservice/state";
import { type StorageStandIn, storageStandInOf } from "../devservice/storage/storageStandIn";
import { templateFixture, templateFixtureChannels } from "../devservice/templates/templateRoutes";

// The stand-in service on a free port, with typed handles to what tests seed and read. Tests
// reach the stand-in only through this file.

export type {
  AccountStore,
  DevServiceState,
  GenerationStandIn,
  LoggedRequest,
  ScriptedReply,
  StandInUser,
  StorageStandIn,
};

/** The template fixtures the stand-in serves; readable before it runs. */
export const standInTemplates = Object.freeze({
  channels: templateFixtureChannels,
  template: templateFixture,
});

export interface StandIn {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly url: string;
  readonly state: DevServiceState;
  /** Users, sessions and codes; a new store after each reset. */
  readonly accounts: AccountStore;
  readonly generations: GenerationStandIn;
  readonly bucket: StorageStandIn;
  readonly templates: typeof standInTemplates;
  /** Answers the endpoint's calls with the reply (after the ones scripted before it). */
  script(endpoint: string, reply: ScriptedReply): void;
  /** The logged calls of one endpoint, oldest first. */
  requests(endpoint: string): LoggedRequest[];
  /** Every logged "/app/" call, oldest first. */
  allRequests(): LoggedRequest[];
  /** Empties the request log. */
  forgetRequests(): void;
  /** Drops every scripted reply: each endpoint answers as its own again. */
  forgetScripts(): void;
  findUser(mail: string): StandInUser | undefined;
  /** A new session token of the user. */
  openSession(user: StandInUser): string;
  /** The last registration code sent to the address. */
  registrationCode(mail: string): string | undefined;
  /** Back to the seeded state: no scripts, no log, seeded users, an empty bucket, no videos. */
  reset(): void;
  close(): Promise<void>;
}

export async function startStandIn(options: DevServiceOptions = {}): Promise<StandIn> {
  const started = await startDevService(0, options);
  const { state } = started;
  const standIn: StandIn = {
    url: started.url,
    state,
    get accounts() {
      return accountStore(state);
    },
    generations: generationStandInOf(state),
    bucket: storageStandInOf(state),
    templates: standInTemplates,
    script: (endpoint, reply) => scriptReply(state, endpoint, reply),
    requests: (endpoint) => requestsTo(state, endpoint),
    allRequests: () => state.requests,
    forgetRequests: () => {
      state.requests.length = 0;
    },
    forgetScripts: () => state.scripts.clear(),
    findUser: (mail) => findUserByMail(accountStore(state), mail),
    openSession: (user) => openSession(accountStore(state), user),
    registrationCode: (mail) => lastRegistrationCode(state, mail),
    reset() {
      resetScripts(state);
      resetAccounts(state);
      resetRegistrations(state);
      standIn.bucket.reset();
      standIn.generations.reset();
    },
    close: () => started.close(),
  };
  return standIn;
}
