// Process-wide named message ports: the background downloader's callback runs outside every
// screen, so it finds the screen that listens by a name instead of holding a reference.

export type PortMessage = readonly unknown[];

export interface SendPort {
  send(message: PortMessage): void;
}

/** The receiving end; messages arrive as events of their own, in the order sent. */
export class ReceivePort {
  private listener: ((message: PortMessage) => void) | null = null;
  private waiting: PortMessage[] = [];
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      void Promise.resolve().then(() => this.deliver(message));
    },
  };

  listen(listener: (message: PortMessage) => void): void {
    this.listener = listener;
    for (const message of this.waiting.splice(0)) listener(message);
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.waiting = [];
  }

  private deliver(message: PortMessage) {
    if (this.closed) return;
    if (this.listener) this.listener(message);
    else this.waiting.push(message);
  }
}

const names = new Map<string, SendPort>();

export const portRegistry = {
  /** False when the name is taken already. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (names.has(name)) return false;
    names.set(name, port);
    return true;
  },
  removePortNameMapping(name: string): boolean {
    return names.delete(name);
  },
  lookupPortByName(name: string): SendPort | null {
    return names.get(name) ?? null;
  },
};
