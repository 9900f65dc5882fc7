// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocRegistry, BlocScope, useBloc } from './bloc_react';
import { AppNavigator, NavigatorView } from './navigator';
import { useOwnRequest, type OwnRequest } from './own_request';

afterEach(cleanup);

abstract class JobEvent {}
/** Emits "started:<id>", then waits until the test finishes the job with `finish(id)`. */
class Job extends JobEvent {
  constructor(readonly id: string) {
    super();
  }
}
/**
 * Runs like `Job` up to the wait, but `finish(id)` then makes its handler throw instead of
 * emitting "done:<id>".
 */
class Crash extends JobEvent {
  constructor(readonly id: string) {
    super();
  }
}
/**
 * `JobBloc` registers no handler for this one, so adding it throws at once and `send` takes its
 * catch path.
 */
class Unhandled extends JobEvent {}

class JobState {
  constructor(readonly text: string) {}
}

/**
 * The resolver of each waiting handler by job id. Ids must differ among jobs running at once: a
 * second `set` under the same id would replace the first resolver and leave that handler waiting.
 */
const waiting = new Map<string, () => void>();
/**
 * Releases one handler inside an async `act`, so its last emit, the drop of the running flag and
 * the rerender are done before the test goes on. An id nobody waits on releases nothing.
 */
async function finish(id: string) {
  await act(async () => {
    waiting.get(id)?.();
    waiting.delete(id);
    await Promise.resolve();
  });
}

class JobBloc extends Bloc<JobEvent, JobState> {
  constructor() {
    super(new JobState('idle'));
    this.on(Job, async (e, emit) => {
      // Emitted before the first await, so tests can look for "started" right after the click
      // without waiting.
      emit(new JobState(`started:${e.id}`));
      await new Promise<void>((r) => waiting.set(e.id, r));
      emit(new JobState(`done:${e.id}`));
    });
    this.on(Crash, async (e, emit) => {
      emit(new JobState(`started:${e.id}`));
      await new Promise<void>((r) => waiting.set(e.id, r));
      throw new Error('crash');
    });
  }
}

// What each page copy was handed: "<copy> <state> top|covered".
let heard: string[] = [];
beforeEach(() => {
  heard = [];
  waiting.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** `guard`: the button is disabled while running, a tap is ignored while running, or neither. */
function JobPage({ copy, event = (id: string) => new Job(id), guard = 'disable' }: { copy: string; event?: (id: string) => JobEvent; guard?: 'disable' | 'ignore' | 'none' }) {
  const bloc = useBloc(JobBloc);
  const req = useOwnRequest(bloc);
  // Numbers the sends, so copy "a" sends "a1", then "a2". A tap refused by the guard below returns
  // before the increment and uses up no number.
  const count = useRef(0);
  function tap() {
    if (guard === 'ignore' && req.running) return;
    count.current += 1;
    void req.send(event(`${copy}${count.current}`), (s, onTop) => heard.push(`${copy} ${s.text} ${onTop ? 'top' : 'covered'}`));
  }
  return (
    <button type="button" data-testid={`send-${copy}`} disabled={guard === 'disable' && req.running} onClick={tap}>
      {req.running ? 'running' : 'idle'}
    </button>
  );
}

function show(...pages: ReactElement[]) {
  // The pages are pushed in order before the render, so the last argument ends up on top. They all
  // share one registry, and the bloc returned is the one they send to.
  const nav = new AppNavigator();
  for (const p of pages) void nav.push(p);
  const registry = new BlocRegistry();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  return { nav, bloc: registry.get(JobBloc) };
}

const button = (copy: string) => screen.getByTestId(`send-${copy}`) as HTMLButtonElement;

describe('useOwnRequest', () => {
  it("hands the page its own request's states only, while another sender's overlap", async () => {
    const { bloc } = show(<JobPage copy="a" />);
    fireEvent.click(button('a'));
    // Sent straight to the bloc, without `useOwnRequest`. It ends before "a1" does, so its states
    // fall between the page's own two and would show up in `heard` if the page listened to every
    // state.
    act(() => void bloc.add(new Job('other')));
    await finish('other');
    await finish('a1');
    expect(heard).toEqual(['a started:a1 top', 'a done:a1 top']);
  });

  it("a second copy of the page, covered or on top, ignores the other copy's request", async () => {
    const { nav } = show(<JobPage copy="below" />, <JobPage copy="above" />);
    act(() => fireEvent.click(button('above')));
    await finish('above1');
    expect(heard).toEqual(['above started:above1 top', 'above done:above1 top']);

    // The covered copy's own answer reaches it, marked as covered; the top copy hears nothing of it.
    heard = [];
    // `fireEvent` dispatches straight to the button, so the click arrives although the page is
    // covered.
    act(() => fireEvent.click(button('below')));
    await finish('below1');
    expect(heard).toEqual(['below started:below1 covered', 'below done:below1 covered']);

    // Sent on top, answered after another page was pushed above it.
    heard = [];
    act(() => nav.pop());
    // This copy stayed mounted while covered, so its counter goes on and the id is "below2". The
    // push that follows comes between its two states, which shows that `onTop` is read when a
    // state arrives and not when the request is sent.
    act(() => fireEvent.click(button('below')));
    act(() => void nav.push(<JobPage copy="third" />));
    await finish('below2');
    expect(heard).toEqual(['below started:below2 top', 'below done:below2 covered']);
  });

  it.each([
    ['its handler ends', (id: string) => new Job(id)],
    ['its handler throws', (id: string) => new Crash(id)],
  ])('the running flag is on from the send until %s', async (_name, event) => {
    show(<JobPage copy="a" event={event} />);
    expect(button('a').disabled).toBe(false);
    fireEvent.click(button('a'));
    expect(button('a').disabled).toBe(true);
    expect(button('a').textContent).toBe('running');
    await finish('a1');
    expect(button('a').disabled).toBe(false);
    expect(button('a').textContent).toBe('idle');
  });

  it('the running flag is off again when the holder refuses the event', () => {
    let req: OwnRequest<JobEvent, JobState> | null = null;
    function Probe() {
      req = useOwnRequest(useBloc(JobBloc));
      return <span data-testid="probe">{req.running ? 'running' : 'idle'}</span>;
    }
    show(<Probe />);
    // `send` throws synchronously here: the in-flight count goes from 0 to 1 and back to 0 before
    // the error reaches the caller.
    act(() => {
      expect(() => req!.send(new Unhandled())).toThrow(/no handler/);
    });
    // `running` is a getter over the live count, so the object caught during a render still gives
    // the current value.
    expect(req!.running).toBe(false);
    expect(screen.getByTestId('probe').textContent).toBe('idle');
  });

  it('two sends: each hands back its own answer, and the flag stays on until both have ended', async () => {
    show(<JobPage copy="a" guard="none" />);
    fireEvent.click(button('a'));
    fireEvent.click(button('a'));
    // The jobs end in the reverse order of their sending. The in-flight count goes 2, 1, 0, so the
    // button still reads "running" after "a2" and turns idle only after "a1".
    await finish('a2');
    expect(button('a').textContent).toBe('running');
    await finish('a1');
    expect(button('a').textContent).toBe('idle');
    expect(heard).toEqual(['a started:a1 top', 'a started:a2 top', 'a done:a2 top', 'a done:a1 top']);
  });

  it('a page that checks the flag ignores a second tap while its request runs', async () => {
    const { bloc } = show(<JobPage copy="a" guard="ignore" />);
    const sent: string[] = [];
    // Sees the states of every sender, so a second tap that got through would add "started:a2"
    // right after "started:a1".
    bloc.subscribe((s) => sent.push(s.text));
    fireEvent.click(button('a'));
    fireEvent.click(button('a'));
    expect(sent).toEqual(['started:a1']);
    await finish('a1');
    fireEvent.click(button('a'));
    expect(sent).toEqual(['started:a1', 'done:a1', 'started:a2']);
  });

  it('hands nothing back once the page has gone, and no React warning follows', async () => {
    const { nav, bloc } = show(<JobPage copy="base" />, <JobPage copy="a" />);
    fireEvent.click(button('a'));
    // Drops "a started:a1 top", which came while the page was still there; anything heard from
    // here on would have come after the pop.
    heard = [];
    act(() => nav.pop());
    await finish('a1');
    // The handler is not cancelled when its page goes: the bloc still reaches "done:a1", and only
    // the hand-back to the page is skipped.
    expect(bloc.state.text).toBe('done:a1');
    expect(heard).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });
});
