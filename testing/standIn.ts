import type { JsonObject } from "#/core/models/jsonRead";
import {
  type AccountStore,
  accountStore,
  endSession,
  findUserByMail,
  openSession,
  resetAccounts,
  type StandInUser,
} from "../devservice/routes/account";
import { resetComments } from "../devservice/routes/comments";
import {
  campaignMedia,
  configWithModal,
  configWithUpgrade,
  type ModalVariant,
  resetMobileAppConfig,
  type UpgradeVariant,
} from "../devservice/routes/config";
import {
  addCreditRecord,
  type CreditRecordStore,
  creditRecordStore,
  creditRecordsOf,
  resetCreditRecords,
} from "../devservice/routes/creditRecords";
import { resetHomeFeed } from "../devservice/routes/feeds";
import {
  type GenerationStandIn,
  generationStandInOf,
  VideoState,
} from "../devservice/routes/generation";
import { type Provider, registerRedirect } from "../devservice/routes/openIdProvider";
import { type PushChannel, pushChannelOf } from "../devservice/routes/pushChannel";
import { lastRegistrationCode, resetRegistrations } from "../devservice/routes/registration";
import { resetRewards, rewardStore, rewardTasksOf } from "../devservice/routes/rewards";
import { resetSocial, seedFollow } from "../devservice/routes/social";
import { resetSubjects, subjectStore } from "../devservice/routes/subjects";
import {
  type DownloadFault,
  resetVideoActions,
  type StoredReport,
  videoActionStore,
} from "../devservice/routes/videoActions";
import type { StandInRewardTask } from "../devservice/rules/rewardTasks";
import {
  type DevServiceOptions,
  type DevServiceState,
  requestsTo,
  resetScripts,
  type ScriptedReply,
  type ServedRoute,
  scriptReply,
  startDevService,
} from "../devservice/server";
import type { StandInLimits } from "../devservice/settings";
import { type LoggedRequest, resetLimits } from "../devservice/state";
import {
  type StorageAnswer,
  type StorageStandIn,
  storageStandInOf,
} from "../devservice/storage/storageStandIn";
import {
  resetTemplateChannels,
  type SeededChannel,
  seedTemplateChannel,
  templateFixture,
  templateFixtureChannels,
} from "../devservice/templates/templateRoutes";

// The stand-in service on a free port, with typed handles to what tests seed and read. Tests
// reach the stand-in only through this file.

export type {
  AccountStore,
  DevServiceState,
  DownloadFault,
  GenerationStandIn,
  LoggedRequest,
  ModalVariant,
  ScriptedReply,
  ServedRoute,
  StandInLimits,
  StandInRewardTask,
  StandInUser,
  StorageAnswer,
  StorageStandIn,
  StoredReport,
  UpgradeVariant,
};

/** The "mobile_app_config" documents tests put on the stand-in, and the campaign media it serves. */
export const standInConfigs = Object.freeze({
  withUpgrade: configWithUpgrade,
  withModal: configWithModal,
  campaignMedia,
});

/** The states of a generated video as the stand-in reports them. */
export const standInVideoState = VideoState;

/** The template fixtures the stand-in serves; readable before it runs. */
export const standInTemplates = Object.freeze({
  channels: templateFixtureChannels,
  template: templateFixture,
});

export interface StandIn {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly url: string;
  readonly state: DevServiceState;
  /** Every route it registered, the bucket's (bound to its Host) among them. */
  readonly routes: readonly ServedRoute[];
  /** Users, sessions and codes; a new store after each reset. */
  readonly accounts: AccountStore;
  readonly generations: GenerationStandIn;
  /** The test-only push channel: messages queued per account in the stored message format. */
  readonly pushes: PushChannel;
  /** The bucket; `bucket.putObject` seeds an object a test names without uploading it. */
  readonly bucket: StorageStandIn;
  /** What the stand-in enforces; a test may change them, each reset puts the defaults back. */
  readonly limits: StandInLimits;
  readonly templates: typeof standInTemplates;
  /** The accounts' credit records (each seeded on first use) and the page switch. */
  readonly creditRecords: {
    of(accountId: number): JsonObject[];
    add(accountId: number, record: JsonObject): JsonObject;
    readonly store: CreditRecordStore;
  };
  /** The download files and the reports. */
  readonly videoActions: {
    /** Makes the video's download files answer 404 or break off halfway; undefined heals them. */
    failDownload(videoId: number, fault: DownloadFault | undefined): void;
    /** The reports received, oldest first. */
    reports(): readonly StoredReport[];
  };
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
  /** A new session of the user (the first seeded one when not given): its token and account id. */
  signIn(user?: StandInUser): { token: string; accountId: number };
  /** Ends the session as a sign-out does; its token is refused from then on. */
  endSession(token: string): void;
  /** The last registration code sent to the address. */
  registrationCode(mail: string): string | undefined;
  /** The last password-reset code sent to the address. */
  resetCode(mail: string): string | undefined;
  /**
   * The origin the app reaches the stand-in at (its own address unless set): the providers'
   * issuer and the app's registered return addresses.
   */
  setOrigin(origin: string): void;
  /** The provider's client takes this return address too (an app served at another origin). */
  registerRedirect(provider: Provider, address: string): void;
  /** The account's reward tasks, seeded from the fixture on first use; changes in place count. */
  rewardTasks(accountId: number): StandInRewardTask[];
  /** Every task report and claim the service took, in order. */
  rewardReports(): ReadonlyArray<{ accountId: number; path: string; subType: unknown }>;
  /** The "mobile_app_config" document "/app/v1/config" answers with from now on. */
  setMobileAppConfig(document: Record<string, unknown>): void;
  /** The last push token the account registered; undefined when none (or cleared). */
  pushTokenOf(accountId: number): string | undefined;
  /** Records that `followerId` follows `targetId`, newer than every follow before it. */
  seedFollow(followerId: number, targetId: number): void;
  /** Adds a channel of new templates to the list the stand-in answers with (until a reset). */
  seedTemplateChannel(channel: SeededChannel): void;
  /**
   * Back to the seeded state: no scripts, no log, seeded users, an empty bucket, no videos, the
   * seeded configuration, the fixture's channels.
   */
  reset(): void;
  close(): Promise<void>;
}

/** Opens a session of the user, the first seeded one when not given. */
export function signInUser(
  state: DevServiceState,
  user: StandInUser | undefined = accountStore(state).users[0],
): { token: string; accountId: number } {
  if (!user) throw new Error("the stand-in has no seeded user");
  return { token: openSession(accountStore(state), user), accountId: user.accountId };
}

export async function startStandIn(options: DevServiceOptions = {}, port = 0): Promise<StandIn> {
  const started = await startDevService(port, options);
  const { state } = started;
  const standIn: StandIn = {
    url: started.url,
    state,
    routes: started.routes,
    get accounts() {
      return accountStore(state);
    },
    generations: generationStandInOf(state),
    pushes: pushChannelOf(state),
    bucket: storageStandInOf(state),
    limits: state.limits,
    templates: standInTemplates,
    creditRecords: {
      of: (accountId) => creditRecordsOf(state, accountId),
      add: (accountId, record) => addCreditRecord(state, accountId, record),
      get store() {
        return creditRecordStore(state);
      },
    },
    videoActions: {
      failDownload(videoId, fault) {
        const faults = videoActionStore(state).faults;
        if (fault) faults.set(videoId, fault);
        else faults.delete(videoId);
      },
      reports: () => videoActionStore(state).reports,
    },
    script: (endpoint, reply) => scriptReply(state, endpoint, reply),
    requests: (endpoint) => requestsTo(state, endpoint),
    allRequests: () => state.requests,
    forgetRequests: () => {
      state.requests.length = 0;
    },
    forgetScripts: () => state.scripts.clear(),
    findUser: (mail) => findUserByMail(accountStore(state), mail),
    openSession: (user) => openSession(accountStore(state), user),
    signIn: (user) => signInUser(state, user),
    endSession: (token) => endSession(accountStore(state), token),
    setOrigin: (origin) => started.setOrigin(origin),
    registerRedirect: (provider, address) => registerRedirect(state, provider, address),
    registrationCode: (mail) => lastRegistrationCode(state, mail),
    setMobileAppConfig: (document) => {
      state.mobileAppConfig = document;
    },
    pushTokenOf: (accountId) => accountStore(state).pushTokens.get(accountId),
    resetCode: (mail) => accountStore(state).resetCodes.get(mail.trim().toLowerCase())?.code,
    rewardTasks: (accountId) => rewardTasksOf(state, accountId),
    rewardReports: () => rewardStore(state).reports,
    seedFollow: (followerId, targetId) => seedFollow(state, followerId, targetId),
    seedTemplateChannel: (channel) => void seedTemplateChannel(state, channel),
    reset() {
      resetScripts(state);
      resetAccounts(state);
      resetRegistrations(state);
      resetLimits(state);
      standIn.bucket.reset();
      standIn.generations.reset();
      standIn.pushes.reset();
      resetSubjects(state);
      resetComments(state);
      resetCreditRecords(state);
      resetSocial(state);
      resetRewards(state);
      resetMobileAppConfig(state);
      resetVideoActions(state);
      resetHomeFeed(state);
      resetTemplateChannels(state);
    },
    close: () => started.close(),
  };
  return standIn;
}

/** A new session of the seeded user with the e-mail. */
export function signInByMail(state: DevServiceState, mail: string) {
  return signInUser(state, findUserByMail(accountStore(state), mail));
}

/** The stand-in's saved subjects of every account, newest first. */
export function standInSubjects(state: DevServiceState) {
  return subjectStore(state).subjects;
}
