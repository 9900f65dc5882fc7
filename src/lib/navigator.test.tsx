// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocRegistry, BlocScope, useBloc, useBlocListener, useBlocState } from './bloc_react';
import { AppNavigator, NavigatorView, useBackHandler, useIsOnTop, useRoute, type RouteHandle } from './navigator';
import { dismissLoading, showLoading } from './overlay';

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

let mounts = 0;
function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <div data-testid={name}>{name}</div>;
}

describe('prepared pages', () => {
  it('draws a prepared page hidden and inert, off the stack; pushing that element shows the same instance', async () => {
    mounts = 0;
    const { nav } = setup();
    act(() => void nav.push(<Page name="splash" />));
    const next = <Counted name="next" />;
    act(() => nav.prepare(next));
    const frame = screen.getByTestId('next').closest<HTMLElement>('[data-route-key]')!;
    expect([frame.getAttribute('aria-hidden'), frame.hasAttribute('inert'), frame.style.visibility]).toEqual(['true', true, 'hidden']);
    expect(nav.length).toBe(1);
    const node = screen.getByTestId('next');
    act(() => void nav.pushReplacement(next));
    expect(screen.getByTestId('next')).toBe(node);
    expect(mounts).toBe(1);
    const shown = screen.getByTestId('next').closest<HTMLElement>('[data-route-key]')!;
    expect([shown.getAttribute('aria-hidden'), shown.hasAttribute('inert')]).toEqual([null, false]);
    expect(nav.stack.map((r) => r.key)).toEqual([Number(shown.dataset.routeKey)]);
    expect(nav.prepared).toBeNull();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('another page pushed, or null, drops the prepared one', () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => nav.prepare(<Counted name="next" />));
    act(() => void nav.push(<Page name="b" />));
    expect(screen.queryByTestId('next')).toBeNull();
    expect(nav.prepared).toBeNull();
    act(() => nav.prepare(<Counted name="again" />));
    act(() => nav.prepare(null));
    expect(screen.queryByTestId('again')).toBeNull();
  });

  it('a back handler set while the page waited holds once it is shown', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    const guarded = <Guarded />;
    act(() => nav.prepare(guarded));
    act(() => void nav.push(guarded));
    await act(async () => {
      expect(await nav.back()).toBe(false);
    });
    expect(nav.length).toBe(2);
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

function Notice({ title, onClose }: { title?: string; onClose: () => void }) {
  return (
    <div>
      {title && <h2>{title}</h2>}
      <button type="button" onClick={onClose}>
        one
      </button>
      <button type="button">two</button>
    </div>
  );
}

function press(key: string, shiftKey = false) {
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

describe('navigator modals', () => {
  it('gives each visible page one main landmark; covered pages and the page under a dialog are inert', () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.push(<Page name="b" />));
    expect(document.querySelectorAll('main:not([aria-hidden])')).toHaveLength(1);
    expect(screen.getByTestId('a').closest('main')?.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('b').closest('main')?.hasAttribute('inert')).toBe(false);
    act(() => void nav.showDialog(<Notice title="Peringatan" onClose={() => nav.pop()} />));
    expect(document.querySelectorAll('main:not([aria-hidden])')).toHaveLength(1);
    expect(screen.getByTestId('b').closest('main')?.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('dialog').closest('[inert]')).toBeNull();
  });

  it('is named by its title, or by its label when it shows none', () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.showDialog(<Notice title="Peringatan" onClose={() => {}} />));
    expect(screen.getByRole('dialog', { name: 'Peringatan' }).getAttribute('aria-modal')).toBe('true');
    act(() => void nav.showDialog(<Notice onClose={() => {}} />, { sheet: true, label: 'Pilih anak' }));
    expect(screen.getByRole('dialog', { name: 'Pilih anak' }).className).toBe('app-sheet');
    act(() => void nav.showDialog(<Notice onClose={() => {}} />, { fullScreen: true, label: 'Gambar' }));
    expect(screen.getByRole('dialog', { name: 'Gambar' }).className).toBe('app-dialog app-dialog-full');
  });

  it('takes the focus, keeps it inside on Tab and Shift+Tab, and gives it back to the opener', () => {
    const { nav } = setup();
    act(() => void nav.push(<button type="button">opener</button>));
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void nav.showDialog(<Notice title="Peringatan" onClose={() => nav.pop()} />));
    const dialog = screen.getByRole('dialog');
    expect(document.activeElement).toBe(dialog);
    const [one, two] = ['one', 'two'].map((name) => screen.getByRole('button', { name }));
    // From the last control Tab wraps to the first, and Shift+Tab back.
    two.focus();
    press('Tab');
    expect(document.activeElement).toBe(one);
    press('Tab', true);
    expect(document.activeElement).toBe(two);
    // Focus that lands outside comes back in.
    act(() => opener.focus());
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => one.click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['closes on Escape when a tap outside closes it', true, 0],
    ['stays on Escape when a tap outside does not close it', false, 1],
  ])('%s', async (_, barrierDismissible, left) => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.showDialog(<Notice title="Peringatan" onClose={() => {}} />, { barrierDismissible }));
    press('Escape');
    await act(async () => {});
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('Escape asks the dialog’s back handler first', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.showDialog(<Guarded />));
    press('Escape');
    await act(async () => {});
    expect(screen.getByTestId('guarded')).toBeTruthy();
  });

  it('a dialog under a page pushed from it takes no keys', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.showDialog(<Notice title="Peringatan" onClose={() => {}} />));
    act(() => void nav.push(<Page name="b" />));
    press('Escape');
    await act(async () => {});
    expect(nav.length).toBe(3);
  });
});

/** A dialog whose "Simpan" answers after the test lets it: the close comes after an await. */
function SlowSave({ answer, onDone }: { answer: Promise<void>; onDone: (closed: boolean) => void }) {
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={() => {
        void answer.then(() => onDone(route.close('saved')));
      }}
    >
      Simpan
    </button>
  );
}

describe('closing by key', () => {
  it('a route’s own close removes that route, whatever was opened above it meanwhile', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="list" />));
    let answer!: () => void;
    const answered = new Promise<void>((r) => {
      answer = r;
    });
    const closed: boolean[] = [];
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showDialog(<SlowSave answer={answered} onDone={(c) => closed.push(c)} />);
    });
    act(() => screen.getByText('Simpan').click());
    act(() => void nav.push(<Page name="above" />));
    await act(async () => answer());
    expect(await result).toBe('saved');
    expect(closed).toEqual([true]);
    expect(nav.stack.map((r) => r.element.props)).toEqual([{ name: 'list' }, { name: 'above' }]);
  });

  it('a close after the route has gone closes nothing', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.push(<Page name="list" />));
    let handle!: RouteHandle;
    act(() => void nav.showDialog((h) => ((handle = h), <div data-testid="dlg">dialog</div>)));
    expect(handle.isOpen()).toBe(true);
    await act(() => nav.back());
    expect(handle.isOpen()).toBe(false);
    act(() => expect(handle.close()).toBe(false));
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('list').textContent).toContain('top=true');
  });

  it.each([
    ['the route alone', 0, ['a', 'b', 'd']],
    ['the route and the one beneath', 1, ['a', 'd']],
    ['never the first route', 5, ['a', 'd']],
  ])('removeWithBelow takes %s', (_, below, left) => {
    const { nav } = setup();
    for (const name of ['a', 'b', 'c', 'd']) act(() => void nav.push(<Page name={name} />));
    act(() => void nav.removeWithBelow(nav.stack[2].key, below));
    expect(nav.stack.map((r) => (r.element.props as { name: string }).name)).toEqual(left);
  });

  it('replace puts a page in the route’s own place, closing what lies above it; a gone route opens nothing', async () => {
    const { nav } = setup();
    for (const name of ['a', 'form']) act(() => void nav.push(<Page name={name} />));
    const form = nav.handle(nav.stack[1].key);
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = nav.showDialog(<div>dialog</div>);
    });
    act(() => expect(form.replace(<Page name="list" />)).toBe(true));
    expect(await dialog).toBeUndefined();
    expect(nav.stack.map((r) => (r.element.props as { name: string }).name)).toEqual(['a', 'list']);
    act(() => expect(form.replace(<Page name="again" />)).toBe(false));
    expect(nav.length).toBe(2);
  });

  it('removeAbove keeps the route and drops what lies above it; a gone key changes nothing', () => {
    const { nav } = setup();
    for (const name of ['a', 'b', 'c']) act(() => void nav.push(<Page name={name} />));
    const b = nav.stack[1].key;
    act(() => expect(nav.removeAbove(b)).toBe(true));
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('b').textContent).toContain('top=true');
    act(() => void nav.remove(b));
    act(() => expect(nav.removeAbove(b)).toBe(false));
    expect(nav.length).toBe(1);
  });
});

describe('back while a step runs', () => {
  afterEach(() => void dismissLoading());

  it('system back, Escape and a tap outside do nothing while the loading overlay shows', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.push(<Page name="b" />));
    act(() => void nav.showDialog(<Notice title="Peringatan" onClose={() => {}} />));
    showLoading();
    await act(async () => {
      expect(await nav.back()).toBe(false);
    });
    press('Escape');
    act(() => nav.barrierTapped(nav.stack[2].key));
    await act(async () => {});
    expect(nav.length).toBe(3);
    await act(() => dismissLoading());
    press('Escape');
    await act(async () => {});
    expect(nav.length).toBe(2);
  });

  it('a tap outside asks the dialog’s back handler', async () => {
    const { nav } = setup();
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.showDialog(<Guarded />));
    act(() => nav.barrierTapped(nav.stack[1].key));
    await act(async () => {});
    expect(screen.getByTestId('guarded')).toBeTruthy();
  });
});
