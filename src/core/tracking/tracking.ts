import { onAppReset } from "#/platform/appReset";
import { ZenConfig } from "../config/zenConfig";
import { appendLogRecord } from "../log/debugLog";
import { encodeLogJson } from "../log/logJson";
import { createLogRecord, LogKind } from "../log/logRecord";
import { formatLogTime, logNow } from "../log/logTime";
import { reportedPagePath } from "./pagePath";
import type { TrackEvent } from "./trackEvents";

export type TrackProperties = Record<string, unknown>;

/** Where tracked events go. */
export interface Tracker {
  track(eventName: string, properties: TrackProperties): void;
  profileSet(properties: TrackProperties): void;
  profileSetOnce(properties: TrackProperties): void;
  login(userId: string): void;
  logout(): void;
}

// Replaced as a whole, never changed in place, so a delivery never meets a list that changes.
let trackers: readonly Tracker[] = [];
onAppReset(() => {
  trackers = [];
});

export function registeredTrackers(): readonly Tracker[] {
  return trackers;
}

/** Replaces the tracker list; the splash registers the one tracker once the SDK started. */
export function setTrackers(next: readonly Tracker[]): void {
  trackers = Object.freeze([...next]);
}

/** Sends the event to every tracker, then echoes it into the debug log; nothing without trackers. */
export function trackEvent(event: TrackEvent, properties: TrackProperties = {}): void {
  const list = trackers;
  if (list.length === 0) return;
  for (const tracker of list) tracker.track(event, properties);
  logDebugEvent(event, properties);
}

export function setTrackerUserProfile(properties: TrackProperties): void {
  const list = trackers;
  if (list.length === 0) return;
  for (const tracker of list) tracker.profileSet(properties);
  logDebugEvent("setUserProfile", properties);
}

export function setTrackerUserProfileOnce(properties: TrackProperties): void {
  const list = trackers;
  if (list.length === 0) return;
  for (const tracker of list) tracker.profileSetOnce(properties);
  logDebugEvent("setUserProfileOnce", properties);
}

export function loginTrackers(userId: string): void {
  const list = trackers;
  if (list.length === 0) return;
  for (const tracker of list) tracker.login(userId);
  logDebugEvent("userLogin", {});
}

export function logoutTrackers(): void {
  const list = trackers;
  if (list.length === 0) return;
  for (const tracker of list) tracker.logout();
  logDebugEvent("userLogout", {});
}

/** A Report record of the event outside production. */
export function logDebugEvent(eventName: string, properties: TrackProperties): void {
  if (ZenConfig.environment === "production") return;
  try {
    const time = formatLogTime(logNow());
    appendLogRecord(
      createLogRecord({
        kind: LogKind.report,
        title: eventName,
        subtitle: time,
        body: encodeLogJson({ event: eventName, time, ...properties }),
        showsStatus: false,
        succeeded: true,
      }),
    );
  } catch {
    // The log is a testing aid; tracking never fails because of it.
  }
}

/** The member type of the signed-in user as text; "0" when nobody (or no type) is known. */
function currentMemberType(): string {
  const user = ZenConfig.userInfo as { memberType?: unknown } | undefined;
  const type = user?.memberType;
  return typeof type === "number" ? String(type) : "0";
}

/** Adds the page paths and the member type, each only where the caller set no value. */
export function addCommonEventProperties(properties: TrackProperties): TrackProperties {
  if (!("page_path" in properties))
    properties.page_path = reportedPagePath(ZenConfig.currentPagePath);
  if (!("refer_page_path" in properties))
    properties.refer_page_path = reportedPagePath(ZenConfig.previousPagePath);
  if (!("current_member_type" in properties)) properties.current_member_type = currentMemberType();
  return properties;
}
