// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocRegistry, BlocScope, useBloc, useBlocListener, useBlocState } from './bloc_react';
import { AppNavigator, NavigatorView, useBackHandler, useIsOnTop } from './navigator';

afterEach(cleanup);

abstract class PingEvent {}
class Ping extends PingEvent {
  constructor(readonly n: number) {
    super();
  }
}
class PingState {
  constructor(readonly n: number) {}
}
class PingBloc extends Bloc<PingEvent, PingState> {
  constructor() {
    super(new PingState(0));
    this.on(Ping, (e, emit) => emit(new PingState(e.n)));
  }
}

const heard: string[] = [];

function Page({ name }: { name: string }) {
  const bloc = useBloc(PingBloc);
  const state = useBlocState(bloc);
  const onTop = useIsOnTop();
  useBlocListener(bloc, (s) => heard.push(`${name}:${s.n}`));
  return (
    <div data-testid={name}>
      {name} n={state.n} top={String(onTop)}
    </div>
  );
}

function Guarded() {
  useBackHandler(() => false);
  return <div data-testid="guarded">guarded</div>;
}

function setup() {
  const nav = new AppNavigator();
  const registry = new BlocRegistry();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  return { nav, bloc: registry.get(PingBloc), registry };
}

describe('navigator', () => {
  it('keeps a covered page mounted and reacting to state holders', async () => {
    heard.length = 0;
    const { nav, bloc } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.push(<Page name="b" />));
    expect(screen.getByTestId('a').textContent).toContain('top=false');
    expect(screen.getByTestId('b').textContent).toContain('top=true');
    await act(() => bloc.add(new Ping(5)));
    expect(screen.getByTestId('a').textContent).toContain('n=5');
    expect(heard.sort()).toEqual(['a:5', 'b:5']);
  });

  it('replace-all clears the history; pop never removes the last page', () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.push(<Page name="b" />));
    act(() => void nav.pushAndRemoveAll(<Page name="c" />));
    expect(nav.length).toBe(1);
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.queryByTestId('b')).toBeNull();
    let popped = true;
    act(() => {
      popped = nav.pop();
    });
    expect(popped).toBe(false);
    expect(screen.getByTestId('c')).toBeTruthy();
  });

  it('resolves a pushed route with the value it is popped with, and replacement resolves the replaced one', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(<Page name="b" />);
    });
    act(() => void nav.pop('chosen'));
    expect(await result).toBe('chosen');
    act(() => {
      result = nav.push(<Page name="d" />);
    });
    act(() => void nav.pushReplacement(<Page name="e" />));
    expect(await result).toBeUndefined();
    expect(nav.length).toBe(2);
  });

  it('a dialog is a route: the page beneath stays visible but is not on top', () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.showDialog(<div data-testid="dlg">dialog</div>, { barrierDismissible: false }));
    expect(screen.getByTestId('a').textContent).toContain('top=false');
    expect(screen.getByTestId('a').closest('[data-route-key]')?.getAttribute('aria-hidden')).toBeNull();
    act(() => nav.barrierTapped(nav.stack[1].key));
    expect(nav.length).toBe(2);
    act(() => void nav.pop());
    expect(screen.queryByTestId('dlg')).toBeNull();
  });

  it('system back asks the top page, which may refuse', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.push(<Guarded />));
    await act(async () => {
      expect(await nav.back()).toBe(false);
    });
    expect(nav.length).toBe(2);
    act(() => nav.popN(5));
    expect(nav.length).toBe(1);
  });
});

describe('navigator layers', () => {
  it('hides a dialog once a page is pushed above it, and shows it again on the way back', () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="shell" />));
    act(() => void nav.showDialog(<div data-testid="notice">notice</div>));
    act(() => void nav.push(<Page name="login" />));
    const barrier = screen.getByTestId('notice').closest('.app-dialog-barrier') as HTMLElement;
    expect(barrier.style.visibility).toBe('hidden');
    act(() => void nav.pop());
    expect(barrier.style.visibility).toBe('');
  });
});
