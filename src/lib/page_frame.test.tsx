// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView, useIsOnTop } from './navigator';

afterEach(cleanup);

/**
 * The h1 carries no `tabindex` of its own, so `focusTitle` has to add one. Button labels serve as
 * keys and must differ within a page.
 */
function Titled({ title, buttons = [] }: { title: string; buttons?: string[] }) {
  return (
    <div>
      <header>
        <h1>{title}</h1>
      </header>
      {buttons.map((b) => (
        <button key={b} type="button">
          {b}
        </button>
      ))}
    </div>
  );
}

/** A page whose title comes a moment after it is shown (as a page whose code still loads). */
function LateTitle({ title, show }: { title: string; show: Promise<void> }) {
  const [ready, setReady] = useState(false);
  // The effect depends on the promise itself, so callers create it once, outside the render.
  // `void` keeps the effect from returning a promise where React expects a cleanup function.
  useEffect(() => void show.then(() => setReady(true)), [show]);
  return ready ? <Titled title={title} /> : <p>…</p>;
}

/** A page whose button is drawn anew after the page was covered. */
function Rebuilt() {
  const onTop = useIsOnTop();
  // The key changes with `onTop`, so React throws the old elements away each time. On return the
  // SPP button is a new element, and the one the frame remembered is no longer in the document.
  return <Titled key={String(onTop)} title="Tagihan" buttons={onTop ? ['SPP'] : []} />;
}

function start() {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * `getByRole` throws unless exactly one accessible h1 has this name, so each use also checks that
 * the title is there.
 */
const heading = (name: string) => screen.getByRole('heading', { level: 1, name });

describe('page focus', () => {
  it('a pushed page, a replacement and a new stack each take the focus on their title', () => {
    const nav = start();
    act(() => void nav.push(<Titled title="Home" />));
    expect(document.activeElement).toBe(heading('Home'));
    act(() => void nav.push(<Titled title="Tagihan" />));
    expect(document.activeElement).toBe(heading('Tagihan'));
    act(() => void nav.pushReplacement(<Titled title="Detail Kelas" />));
    expect(document.activeElement).toBe(heading('Detail Kelas'));
    act(() => void nav.pushAndRemoveAll(<Titled title="Welcome back!" />));
    expect(document.activeElement).toBe(heading('Welcome back!'));
    // The title takes the focus from a script only, not from Tab.
    expect(heading('Welcome back!').tabIndex).toBe(-1);
  });

  it('back gives the focus to the element that had it on the page below', async () => {
    const nav = start();
    act(() => void nav.push(<Titled title="Tagihan" buttons={['SPP', 'Uang Masuk']} />));
    // A real `focus()` fires `focusin`, from which the frame learns which element to go back to.
    screen.getByRole('button', { name: 'Uang Masuk' }).focus();
    act(() => void nav.push(<Titled title="Uang Masuk" />));
    expect(document.activeElement).toBe(heading('Uang Masuk'));
    await act(() => nav.back());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Uang Masuk' }));
  });

  it('back to a page whose focused element went meanwhile focuses its title', async () => {
    const nav = start();
    act(() => void nav.push(<Rebuilt />));
    screen.getByRole('button', { name: 'SPP' }).focus();
    act(() => void nav.push(<Titled title="SPP Bulanan" />));
    await act(() => nav.back());
    // A new button with the same label does not count as the old one: the frame gives focus back
    // to the remembered element only, and otherwise falls back to the title.
    expect(screen.getByRole('button', { name: 'SPP' })).not.toBe(document.activeElement);
    expect(document.activeElement).toBe(heading('Tagihan'));
  });

  it('a title drawn late takes the focus when it comes, unless the focus went into the page first', async () => {
    const nav = start();
    let draw!: () => void;
    const shown = new Promise<void>((r) => (draw = r));
    act(() => void nav.push(<LateTitle title="Jurnal" show={shown} />));
    // With no h1 yet there is nothing to focus, so the focus rests on the body while the frame
    // watches for changes.
    expect(document.activeElement).toBe(document.body);
    // The async `act` lets the promise callback, the render and the frame's mutation observer all
    // run before the focus is checked.
    await act(async () => draw());
    expect(document.activeElement).toBe(heading('Jurnal'));

    let drawSecond!: () => void;
    const second = new Promise<void>((r) => (drawSecond = r));
    act(
      () =>
        void nav.push(
          <div>
            <input aria-label="Cari" />
            <LateTitle title="Detail" show={second} />
          </div>,
        ),
    );
    // Moving the focus changes no nodes, so the observer notices it only when the title is drawn.
    // It then finds the focus on the input and stops watching instead of taking it.
    screen.getByRole('textbox', { name: 'Cari' }).focus();
    await act(async () => drawSecond());
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Cari' }));
  });

  it('a page drawn in place of its loading view, whose title had the focus, takes the focus on its own title', async () => {
    const nav = start();
    let draw!: () => void;
    const shown = new Promise<void>((r) => (draw = r));
    function Loading({ show }: { show: Promise<void> }) {
      const [ready, setReady] = useState(false);
      useEffect(() => void show.then(() => setReady(true)), [show]);
      // The two views have different root elements (`div` and `section`), so React replaces the
      // whole tree instead of reusing the h1. The focused title leaves the document, the focus
      // falls to the body, and the observer then takes the new title.
      return ready ? (
        <Titled title="Change Password" buttons={['Submit']} />
      ) : (
        <section>
          <h1>Memuat</h1>
        </section>
      );
    }
    act(() => void nav.push(<Loading show={shown} />));
    expect(document.activeElement).toBe(heading('Memuat'));
    await act(async () => draw());
    expect(document.activeElement).toBe(heading('Change Password'));
    // Later changes of the page leave the focus where the user put it.
    screen.getByRole('button', { name: 'Submit' }).focus();
    // Changes the page while the focus is on Submit. The focus is inside the page but not on the
    // title, so the observer lets go of it.
    act(() => heading('Change Password').remove());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Submit' }));
  });

  it('closing a dialog leaves the focus where the dialog gave it back', async () => {
    const nav = start();
    act(() => void nav.push(<Titled title="Profil" buttons={['Logout']} />));
    screen.getByRole('button', { name: 'Logout' }).focus();
    act(() => void nav.showDialog(<h2>Logout</h2>));
    // Makes sure the focus really left the Logout button; without this the last check could pass
    // with nothing given back.
    expect(screen.getByRole('dialog', { name: 'Logout' }).contains(document.activeElement)).toBe(true);
    // Once the focus is back inside the page, the frame's effect returns early and does not move
    // it to the title.
    await act(() => nav.back());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Logout' }));
  });
});
