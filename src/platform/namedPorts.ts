// Named ports link the background push context (the service worker) with the page: the page
// registers a receiver under a name, the background side looks the name up and sends a map.

export interface SendPort {
  send(message: unknown): void;
}

export interface NamedPortRegistry {
  /** Registers the receiver under the name; false when the name is taken. */
  registerPortWithName(name: string, receiver: (message: unknown) => void): boolean;
  /** The port registered under the name, or null when none is. */
  lookupPortByName(name: string): Promise<SendPort | null>;
}

/** Page side: a BroadcastChannel per registered name. */
export function browserPortRegistry(): NamedPortRegistry {
  const channels = new Map<string, BroadcastChannel>();
  return {
    registerPortWithName(name, receiver) {
      if (channels.has(name)) return false;
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent) => receiver(event.data);
      channels.set(name, channel);
      return true;
    },
    async lookupPortByName(name) {
      return channels.has(name) ? broadcastPort(name) : null;
    },
  };
}

/**
 * Service-worker side: a page is listening only while some window of the app is open, so the
 * lookup finds a port exactly when a window client exists, controlled by this worker or not.
 */
export function serviceWorkerPortRegistry(scope: {
  clients: {
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<readonly unknown[]>;
  };
}): NamedPortRegistry {
  return {
    registerPortWithName() {
      return false;
    },
    async lookupPortByName(name) {
      // A page that opened before this worker took over still listens on its channel.
      const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
      return windows.length > 0 ? broadcastPort(name) : null;
    },
  };
}

function broadcastPort(name: string): SendPort {
  return {
    send(message) {
      const channel = new BroadcastChannel(name);
      channel.postMessage(message);
      channel.close();
    },
  };
}

/** In-memory registry shared by both sides of a test. */
export function memoryPortRegistry(): NamedPortRegistry {
  const receivers = new Map<string, (message: unknown) => void>();
  return {
    registerPortWithName(name, receiver) {
      if (receivers.has(name)) return false;
      receivers.set(name, receiver);
      return true;
    },
    async lookupPortByName(name) {
      const receiver = receivers.get(name);
      return receiver ? { send: (message) => receiver(structuredClone(message)) } : null;
    },
  };
}
