import { setTrackers, type TrackProperties } from "./tracking";

// Test support: a tracker that keeps what it is asked to track. Only tests import it.

/** Tracked events as [name, a copy of the properties], oldest first. */
export type TrackedEvents = Array<[string, TrackProperties]>;

/** Makes a recording tracker the only tracker and hands back the list it fills. */
export function recordTrackedEvents(): TrackedEvents {
  const tracked: TrackedEvents = [];
  setTrackers([
    {
      track: (name, properties) => tracked.push([name, { ...properties }]),
      profileSet: () => {},
      profileSetOnce: () => {},
      login: () => {},
      logout: () => {},
    },
  ]);
  return tracked;
}
