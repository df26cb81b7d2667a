import { ClientFrame, ServerFrame, WireUser } from './live-protocol';

export type SocketFactory = (address: string) => WebSocket;

/** Waits between attempts to reconnect: doubling from 250 ms, at most 5 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(5000, 250 * 2 ** Math.min(attempt, 5));
}

/**
 * The live channel of one session: says hello on every (re)connection with the last message id
 * it has seen, so the service sends what was missed; frames sent while the line is down wait in
 * order. Reconnects with backoff until closed.
 */
export class LiveConnection {
  private socket: WebSocket | null = null;
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly waiting: ClientFrame[] = [];
  private open = false;

  constructor(
    private readonly address: string,
    private readonly me: WireUser,
    private readonly lastMessageId: () => number,
    private readonly onFrame: (frame: ServerFrame) => void,
    /** Frames to send again after a reconnection (sends not yet confirmed), after the hello. */
    private readonly resend: () => ClientFrame[],
    private readonly createSocket: SocketFactory = (address) => new WebSocket(address),
  ) {
    this.connect();
  }

  get isOpen(): boolean {
    return this.open;
  }

  send(frame: ClientFrame): void {
    if (this.open && this.socket) {
      this.socket.send(JSON.stringify(frame));
    } else if (frame.t !== 'send') {
      // Unconfirmed sends come back through `resend`; other frames wait here.
      this.waiting.push(frame);
    }
  }

  close(): void {
    this.closed = true;
    this.open = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
      socket.close();
    }
  }

  private connect(): void {
    if (this.closed) return;
    let socket: WebSocket;
    try {
      socket = this.createSocket(this.address);
    } catch {
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.attempt = 0;
      this.open = true;
      const after = this.lastMessageId();
      socket.send(JSON.stringify({ t: 'hello', me: this.me, ...(after > 0 ? { after } : {}) } satisfies ClientFrame));
      for (const frame of this.resend()) socket.send(JSON.stringify(frame));
      for (const frame of this.waiting.splice(0)) socket.send(JSON.stringify(frame));
    };
    socket.onmessage = (event) => {
      let frame: ServerFrame;
      try {
        frame = JSON.parse(String(event.data)) as ServerFrame;
      } catch {
        return;
      }
      if (frame && typeof frame === 'object' && typeof frame.t === 'string') this.onFrame(frame);
    };
    socket.onclose = () => {
      this.open = false;
      if (this.socket === socket) this.socket = null;
      this.retry();
    };
    socket.onerror = () => undefined;
  }

  private retry(): void {
    if (this.closed || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.connect();
    }, reconnectDelay(this.attempt++));
  }
}
