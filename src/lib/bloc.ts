import { logger } from './logger';
// State holders: events in, states out. Each event's handler runs as its own async task
// (no queueing); when two handlers overlap, the state emitted last stays. Every emit notifies.

export type Listener<S> = (state: S) => void;
export type Emitter<S> = (state: S) => void;
type Ctor<T> = abstract new (...args: never[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly handlers: { type: Ctor<E>; handler: Handler<E, S> }[] = [];
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler for events of the given class (and its subclasses, unless a more specific one is registered). */
  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) throw new Error(`handler for ${type.name} registered twice`);
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * Adds an event; returns the handler's task, which callers may await (tests) or ignore (pages).
   * `ownStates`, when given, also gets each state this event's handler emits (after the listeners).
   */
  add(event: E, ownStates?: Listener<S>): Promise<void> {
    if (this.closed) return Promise.resolve();
    const entry = this.findHandler(event);
    if (!entry) throw new Error(`no handler for ${event.constructor.name} in ${this.constructor.name}`);
    const emit: Emitter<S> = (state) => {
      if (this.closed) return;
      this.emit(state);
      ownStates?.(state);
    };
    try {
      return Promise.resolve(entry.handler(event, emit)).catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
      return Promise.resolve();
    }
  }

  private findHandler(event: E) {
    // The most specific registered class wins.
    let proto: unknown = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const ctor = (proto as { constructor: Ctor<E> }).constructor;
      const found = this.handlers.find((h) => h.type === ctor);
      if (found) return found;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** A handler that throws ends its event; the holder keeps the state it emitted last. */
  protected onError(error: unknown): void {
    logger.d(`${this.constructor.name} handler error : ${String(error)}`);
  }

  /** Listens to states emitted from now on (the current state is not replayed). */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Resolves when the holder emits a state that passes the test (or the current one already does). */
export function waitForState<S, T extends S = S>(
  bloc: Bloc<object, S>,
  test: (s: S) => s is T,
  timeoutMs?: number,
): Promise<T>;
export function waitForState<S>(bloc: Bloc<object, S>, test: (s: S) => boolean, timeoutMs?: number): Promise<S>;
export function waitForState<S>(bloc: Bloc<object, S>, test: (s: S) => boolean, timeoutMs = 10000): Promise<S> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`timed out waiting for a state of ${bloc.constructor.name}`));
    }, timeoutMs);
    const off = bloc.subscribe((s) => {
      if (test(s)) {
        clearTimeout(timer);
        off();
        resolve(s);
      }
    });
  });
}

/**
 * A page's own request to a shared holder: adds the event and resolves, once its handler has ended,
 * with every state the holder emitted meanwhile, in order. The handler's own answer is among them;
 * answers to other senders' overlapping events may be too.
 */
export async function statesDuring<E extends object, S>(bloc: Bloc<E, S>, event: E): Promise<S[]> {
  const seen: S[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  try {
    await bloc.add(event);
  } finally {
    off();
  }
  return seen;
}
