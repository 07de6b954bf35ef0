import { onAppReset } from "./appReset";
// The push service as the app sees it: the device token, the messages received while a page is
// in front, the one that launched the app and those opened from the tray, the notification
// permission and the icon badge. Messages come in their stored map form.

export type PushMessagePayload = Readonly<Record<string, unknown>>;

export type NotificationPermissionStatus = "granted" | "denied" | "notDetermined";

export interface PushMessagingPort {
  /** The device's push token; null while the service has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessagePayload) => void): () => void;
  /** The message whose opening launched the app, once; null afterwards or when none did. */
  getInitialMessage(): Promise<PushMessagePayload | null>;
  onMessageOpened(listener: (message: PushMessagePayload) => void): () => void;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user; a question left unanswered counts as not granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the app icon can show a number; an unknown answer is false. */
  isBadgeSupported(): Promise<boolean>;
  setBadgeCount(count: number): Promise<void>;
}

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    size: () => listeners.size,
    emit(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

/**
 * A push service moved by hand: tests, and the browser tests' build, deliver messages, open them
 * from the tray, answer the permission question and read the badge counts set.
 */
export class ManualPushMessaging implements PushMessagingPort {
  token: string | null = null;
  permission: NotificationPermissionStatus = "notDetermined";
  /** The answer to the next questions; undefined leaves them unanswered. */
  permissionAnswer: boolean | undefined = undefined;
  badgeSupported = false;
  readonly badgeCounts: number[] = [];
  private launchMessage: PushMessagePayload | null = null;
  private readonly tokens = listenerSet<string>();
  private readonly foreground = listenerSet<PushMessagePayload>();
  private readonly opened = listenerSet<PushMessagePayload>();

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessagePayload) => void): () => void {
    return this.foreground.add(listener);
  }

  async getInitialMessage(): Promise<PushMessagePayload | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onMessageOpened(listener: (message: PushMessagePayload) => void): () => void {
    return this.opened.add(listener);
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    if (this.permissionAnswer === undefined) return false;
    this.permission = this.permissionAnswer ? "granted" : "denied";
    return this.permissionAnswer;
  }

  async isBadgeSupported(): Promise<boolean> {
    return this.badgeSupported;
  }

  async setBadgeCount(count: number): Promise<void> {
    if (!this.badgeSupported) throw new Error("no icon badge on this platform");
    this.badgeCounts.push(count);
  }

  /** Whether anyone listens for foreground messages yet. */
  get listening(): boolean {
    return this.foreground.size() > 0;
  }

  /** A new token from the service. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  /** A message received while a page is in front. */
  deliverForeground(message: PushMessagePayload): void {
    this.foreground.emit(message);
  }

  /** A message opened from the tray while the app runs. */
  openFromTray(message: PushMessagePayload): void {
    this.opened.emit(message);
  }

  /** The app starts from this message's opening. */
  launchFrom(message: PushMessagePayload): void {
    this.launchMessage = message;
  }
}

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The browser's share of a push service: the notification permission and the Badging API (which
 * shows only for an installed app). A page has no push token without a push service of its own,
 * and no tray: those roads stay silent.
 */
export function browserPushMessaging(target: Window = window): PushMessagingPort {
  const badge = target.navigator as unknown as BadgeNavigator;
  const noListener = () => () => {};
  const notifications = (target as unknown as { Notification?: typeof Notification }).Notification;
  const status = (): NotificationPermissionStatus => {
    if (!notifications) return "denied";
    const permission = notifications.permission;
    return permission === "default" ? "notDetermined" : permission;
  };
  return {
    getToken: async () => null,
    onTokenRefresh: noListener,
    onForegroundMessage: noListener,
    getInitialMessage: async () => null,
    onMessageOpened: noListener,
    permissionStatus: async () => status(),
    async requestPermission() {
      if (!notifications) return false;
      return (await notifications.requestPermission()) === "granted";
    },
    isBadgeSupported: async () => typeof badge.setAppBadge === "function",
    async setBadgeCount(count) {
      if (count === 0 && badge.clearAppBadge) await badge.clearAppBadge.call(target.navigator);
      else await badge.setAppBadge?.call(target.navigator, count);
    },
  };
}

let currentPush: PushMessagingPort | undefined;
onAppReset(() => {
  currentPush = undefined;
});

/** The push service of this run; one moved by hand until the entry sets another. */
export function pushMessaging(): PushMessagingPort {
  currentPush ??= new ManualPushMessaging();
  return currentPush;
}

export function setPushMessaging(next: PushMessagingPort): void {
  currentPush = next;
}
