/*
 * Checks the event and state rules of Bloc through a small counting holder whose handlers wait,
 * fail or do nothing. Different delays make handlers overlap in a known order, so the tests can
 * tell apart what the holder emits to all listeners and what one sender gets back. The last group
 * covers statesDuring, which records everything emitted while one event runs.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, statesDuring, waitForState } from './bloc';

abstract class CountEvent {}
class Slow extends CountEvent {
  constructor(readonly ms: number, readonly value: number) {
    super();
  }
}
class Boom extends CountEvent {}
class Unknown extends CountEvent {}

abstract class CountState {}
class Initial extends CountState {}
class Loading extends CountState {}
class Done extends CountState {
  constructor(readonly value: number) {
    super();
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * With withBase false there is no handler for CountEvent, so an Unknown event finds none at all.
 */
class CountBloc extends Bloc<CountEvent, CountState> {
  constructor(withBase = true) {
    super(new Initial());
    if (withBase) this.on(CountEvent, () => {});
    this.on(Slow, async (e, emit) => {
      emit(new Loading());
      await sleep(e.ms);
      emit(new Done(e.value));
    });
    this.on(Boom, async (_e, emit) => {
      emit(new Loading());
      throw new Error('boom');
    });
  }
}

describe('Bloc', () => {
  it('runs overlapping handlers concurrently and keeps the state emitted last', async () => {
    const bloc = new CountBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s instanceof Done ? `done${s.value}` : s.constructor.name));
    const slow = bloc.add(new Slow(40, 1));
    const fast = bloc.add(new Slow(5, 2));
    await Promise.all([slow, fast]);
    // The second event did not wait for the first, so the first finishes last and wins.
    expect(seen).toEqual(['Loading', 'Loading', 'done2', 'done1']);
    expect((bloc.state as Done).value).toBe(1);
  });

  it('notifies every emit, also of an equal state', async () => {
    const bloc = new CountBloc();
    let count = 0;
    bloc.subscribe(() => count++);
    await bloc.add(new Slow(0, 7));
    await bloc.add(new Slow(0, 7));
    // Two events with two emits each, Loading and Done, make four calls; equal states are not
    // merged.
    expect(count).toBe(4);
  });

  it('does not replay the current state to a new listener', async () => {
    const bloc = new CountBloc();
    await bloc.add(new Slow(0, 3));
    const seen: CountState[] = [];
    bloc.subscribe((s) => seen.push(s));
    expect(seen).toEqual([]);
  });

  it('falls back to the base event handler, and a failing handler leaves the last state', async () => {
    const bloc = new CountBloc();
    await bloc.add(new Unknown());
    // Unknown has no handler of its own, so the lookup climbs its prototype chain to CountEvent,
    // whose handler emits nothing.
    expect(bloc.state).toBeInstanceOf(Initial);
    await bloc.add(new Boom());
    // The await resolves although the handler threw, because add() catches the error; Loading was
    // emitted before the throw and stays.
    expect(bloc.state).toBeInstanceOf(Loading);
  });

  it("hands the sender the states of its own event's handler only, and none once closed", async () => {
    const bloc = new CountBloc();
    const mine: CountState[] = [];
    const theirs: CountState[] = [];
    const first = bloc.add(new Slow(20, 1), (s) => mine.push(s));
    const second = bloc.add(new Slow(5, 2), (s) => theirs.push(s));
    await Promise.all([first, second]);
    expect(mine.map((s) => (s instanceof Done ? s.value : s.constructor.name))).toEqual(['Loading', 1]);
    expect(theirs.map((s) => (s instanceof Done ? s.value : s.constructor.name))).toEqual(['Loading', 2]);

    const late: CountState[] = [];
    const task = bloc.add(new Slow(5, 3), (s) => late.push(s));
    // Loading was already emitted synchronously inside add(), so closing here drops only the Done
    // that would follow after 5 ms.
    bloc.close();
    await task;
    expect(late.map((s) => s.constructor.name)).toEqual(['Loading']);
  });

  it('refuses an event without a handler', () => {
    // The error is thrown by add() itself rather than through a rejected promise, hence the
    // wrapping function.
    expect(() => new CountBloc(false).add(new Unknown())).toThrow(/no handler/);
  });

  it('waitForState resolves on the matching state', async () => {
    const bloc = new CountBloc();
    // The wait starts before the event is added, and the type guard lets the result be read as
    // Done.
    const p = waitForState(bloc, (s): s is Done => s instanceof Done);
    void bloc.add(new Slow(5, 9));
    expect((await p).value).toBe(9);
  });
});

describe('statesDuring', () => {
  it('collects what the holder emitted while the handler ran, and stops listening after it', async () => {
    const bloc = new CountBloc();
    const mine = statesDuring(bloc, new Slow(20, 4));
    // statesDuring has already subscribed and added its event by now, as it runs synchronously up
    // to its first await. This overlapping event therefore lands in its list: two Loadings, 5
    // after 5 ms, then 4 after 20 ms.
    void bloc.add(new Slow(5, 5));
    const seen = await mine;
    expect(seen.map((s) => (s instanceof Done ? s.value : s.constructor.name))).toEqual(['Loading', 'Loading', 5, 4]);
    await bloc.add(new Slow(0, 6));
    // A later event adds nothing, which proves the listener was removed.
    expect(seen).toHaveLength(4);
  });
});
