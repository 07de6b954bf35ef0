import type { FastifyInstance } from "fastify";
import type { DevServiceState } from "../state";
import { accountRoutes } from "./account";
import { commentRoutes } from "./comments";
import { configRoutes } from "./config";
import { creditRecordRoutes } from "./creditRecords";
import { feedRoutes } from "./feeds";
import { generationRoutes } from "./generation";
import { pickerMediaRoutes } from "./pickerMedia";
import { profileRoutes } from "./profiles";
import { pushTokenRoutes } from "./pushToken";
import { registrationRoutes } from "./registration";
import { rewardRoutes, shareLandingRoutes } from "./rewards";
import { socialRoutes } from "./social";
import { subjectRoutes } from "./subjects";
import { ttsRoutes } from "./tts";
import { videoActionRoutes } from "./videoActions";
import { videoRoutes } from "./videos";

/** Registers one group of endpoints on the stand-in. */
export type DevServiceRoutes = (app: FastifyInstance, state: DevServiceState) => void;

// One file per group of endpoints; a new group adds its file and one entry here.
export const devServiceRoutes: readonly DevServiceRoutes[] = [
  configRoutes,
  pushTokenRoutes,
  feedRoutes,
  accountRoutes,
  registrationRoutes,
  generationRoutes,
  videoRoutes,
  ttsRoutes,
  rewardRoutes,
  subjectRoutes,
  pickerMediaRoutes,
  commentRoutes,
  socialRoutes,
  shareLandingRoutes,
  videoActionRoutes,
  creditRecordRoutes,
  profileRoutes,
];
