import { onAppReset } from "./appReset";

// The photo-library permission. A browser page has none to ask for: the file chooser is the
// user's own grant for each pick, so the browser's answer is always the whole library. Tests put
// in a `MemoryPhotoPermission` to play the phone's answers.

export type PhotoAccess = "authorized" | "limited" | "denied";

export interface PhotoPermissionPort {
  /** The access granted now, without asking. */
  status(): Promise<PhotoAccess>;
  /** Asks the user for read and write access to pictures and videos. */
  request(): Promise<PhotoAccess>;
  /** How many assets of the kind filter (1 images, 2 videos, 3 both) the app may see. */
  accessibleCount(kindFilter: number): Promise<number>;
  /** Opens the app's settings; false where the platform has no such page (the browser). */
  openSettings(): Promise<boolean>;
}

export const browserPhotoPermission: PhotoPermissionPort = {
  status: async () => "authorized",
  request: async () => "authorized",
  accessibleCount: async () => Number.POSITIVE_INFINITY,
  openSettings: async () => false,
};

/** A phone's permission as a test sets it; counts the requests and the settings openings. */
export class MemoryPhotoPermission implements PhotoPermissionPort {
  requests = 0;
  settingsOpened = 0;
  constructor(
    public access: PhotoAccess = "authorized",
    public answer: PhotoAccess = access,
    public counts: Partial<Record<number, number>> = {},
  ) {}
  async status() {
    return this.access;
  }
  async request() {
    this.requests += 1;
    this.access = this.answer;
    return this.answer;
  }
  async accessibleCount(kindFilter: number) {
    return this.counts[kindFilter] ?? 1;
  }
  async openSettings() {
    this.settingsOpened += 1;
    return true;
  }
}

let current: PhotoPermissionPort = browserPhotoPermission;

export function photoPermission(): PhotoPermissionPort {
  return current;
}

export function setPhotoPermission(next: PhotoPermissionPort | undefined): void {
  current = next ?? browserPhotoPermission;
}

onAppReset(() => setPhotoPermission(undefined));
