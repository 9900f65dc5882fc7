// The app's live-refresh connections: one per address, however many pages listen on it (stacked shells
// and their covered tabs too). The connection opens with its first listener and closes after its last.
// Listeners that share a key share one call per event, the one of the listener added last: copies of one
// page (a shell opened over another) then act once, through the copy on top.
import { io, type Socket } from 'socket.io-client';

interface Listener {
  readonly event: string;
  readonly key: string;
  readonly fn: () => void;
}

interface Line {
  readonly socket: Socket;
  readonly events: Set<string>;
  listeners: Listener[];
}

const lines = new Map<string, Line>();

function deliver(line: Line, event: string) {
  // The last listener of each key, in the order the keys were first added.
  const chosen = new Map<string, Listener>();
  for (const l of line.listeners) if (l.event === event) chosen.set(l.key, l);
  for (const l of chosen.values()) l.fn();
}

/**
 * Calls `fn` on each `event` from the server at `url`, once per event among the listeners of `key`.
 * Returns the function that stops listening.
 */
export function listenLive(url: string, event: string, key: string, fn: () => void): () => void {
  let line = lines.get(url);
  if (!line) {
    const socket = io(url, { transports: ['websocket'], autoConnect: false });
    line = { socket, events: new Set(), listeners: [] };
    lines.set(url, line);
    socket.connect();
  }
  const own = line;
  if (!own.events.has(event)) {
    own.events.add(event);
    own.socket.on(event, () => deliver(own, event));
  }
  const listener: Listener = { event, key, fn };
  own.listeners = [...own.listeners, listener];
  return () => {
    own.listeners = own.listeners.filter((l) => l !== listener);
    // A page that takes another's place adds its listener in the same commit: the line stays open.
    queueMicrotask(() => {
      if (own.listeners.length > 0 || lines.get(url) !== own) return;
      lines.delete(url);
      own.socket.disconnect();
    });
  };
}
