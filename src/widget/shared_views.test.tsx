// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { add } from 'ionicons/icons';
import { AppBar, IconButton } from './app_bar';
import { OutlineButton, PrimaryButton, TextButton } from './buttons';
import { Card, SectionHeader } from './card';
import { LimitNote, outlineFieldClass, TextField } from './text_field';

// Unmounts what each test rendered. Otherwise queries such as `getByRole` would find the elements
// of earlier tests too and fail on several matches.
afterEach(cleanup);

describe('AppBar', () => {
  it('names the back arrow, hides its icon and calls onBack', () => {
    const onBack = vi.fn();
    render(<AppBar title="Jurnal" onBack={onBack} />);
    expect(screen.getByRole('heading', { name: 'Jurnal' }).className).toBe('app-bar-title');
    const back = screen.getByRole('button', { name: 'Back' });
    // The icon is hidden from assistive technology, so the button's name comes from its label
    // alone.
    expect(back.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['null keeps the place empty', null, 1],
    ['undefined leaves it out', undefined, 0],
  ])('onBack %s', (_, onBack, places) => {
    // Null and undefined differ on purpose: null draws no arrow but still reserves its place
    // beside the title, while undefined reserves nothing. Neither draws a button.
    const { container } = render(<AppBar title="T" onBack={onBack} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelectorAll('.app-bar-side')).toHaveLength(places);
  });

  it('balances a centred title with a second place, and shows actions instead when given', () => {
    const { container, rerender } = render(<AppBar title="Laporan Harian" centerTitle onBack={() => {}} />);
    // One place holds the back arrow, and the other is an empty counterweight that keeps the title
    // in the middle.
    expect(container.querySelectorAll('.app-bar-side')).toHaveLength(2);
    expect(screen.getByRole('heading').className).toBe('app-bar-title app-bar-title-center');
    rerender(<AppBar title="Laporan Harian" centerTitle onBack={() => {}} actions={<IconButton label="Tambah" icon={add} onClick={() => {}} />} />);
    // The actions take over from the empty counterweight, so only the arrow's place is still
    // counted.
    expect(container.querySelectorAll('.app-bar-side')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tambah' })).toBeTruthy();
  });

  it.each([
    ['primary', 'app-bar app-bar-primary'],
    ['light', 'app-bar app-bar-light'],
    ['dark', 'app-bar app-bar-dark'],
  ] as const)('tone %s draws with %s', (tone, className) => {
    const { container } = render(<AppBar tone={tone} title="T" />);
    // Compares the whole class string, so an extra, missing or reordered class fails the test as
    // well.
    expect(container.querySelector('header')?.className).toBe(className);
  });
});

describe('buttons', () => {
  it.each([
    [<PrimaryButton key="p">Detail</PrimaryButton>, 'app-button app-button-primary'],
    [<PrimaryButton key="s" size="small">Detail</PrimaryButton>, 'app-button app-button-primary app-button-small'],
    [<PrimaryButton key="b" size="block" className="extra">Detail</PrimaryButton>, 'app-button app-button-primary app-button-block extra'],
    [<OutlineButton key="o">Detail</OutlineButton>, 'app-button app-button-outline'],
    [<TextButton key="t" small>Detail</TextButton>, 'app-text-button app-text-button-small'],
  ])('%#: a plain button (never a submit) with its classes', (element, className) => {
    render(element);
    const button = screen.getByRole('button', { name: 'Detail' });
    expect(button.className).toBe(className);
    // A button without a type submits the form around it by HTML's default, so the components must
    // set 'button' themselves.
    expect(button.getAttribute('type')).toBe('button');
  });

  it('passes the type, disabled and the tap through', () => {
    const onClick = vi.fn();
    // An explicit type has to win over the default 'button', or a form could not be submitted with
    // this component.
    render(
      <PrimaryButton type="submit" disabled onClick={onClick}>
        Register
      </PrimaryButton>,
    );
    const button = screen.getByRole('button', { name: 'Register' }) as HTMLButtonElement;
    expect([button.type, button.disabled]).toEqual(['submit', true]);
    fireEvent.click(button);
    // React does not call click handlers on a disabled button, so this holds only if `disabled`
    // reaches the native element.
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('card and section header', () => {
  it('a card keeps its own attributes; a section header is a level-2 heading', () => {
    render(
      <>
        <Card data-testid="c" className="jurnal-card" />
        <SectionHeader compact>Observasi</SectionHeader>
      </>,
    );
    // The card's own class comes first and the caller's is added after it; the test id shows that
    // other attributes are passed on to the element.
    expect(screen.getByTestId('c').className).toBe('app-card jurnal-card');
    const header = screen.getByRole('heading', { level: 2, name: 'Observasi' });
    expect(header.className).toBe('app-section-header app-section-header-compact');
  });
});

describe('TextField', () => {
  it('labels its input, hides the icon and reports no error while there is none', () => {
    const onChange = vi.fn();
    const { container } = render(<TextField icon="mail" aria-label="Email" value="" onChange={(e) => onChange(e.target.value)} />);
    const input = screen.getByLabelText('Email');
    expect(input.className).toBe('app-field-input');
    // The attribute is left out altogether while there is no error, rather than set to 'false'.
    expect(input.getAttribute('aria-invalid')).toBeNull();
    expect(container.querySelector('[data-icon="mail"]')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(input, { target: { value: 'a@b.c' } });
    // The caller's handler receives the change event itself, and the wrapper above takes the text
    // out of it.
    expect(onChange).toHaveBeenCalledWith('a@b.c');
  });

  it('shows the message under a red line and marks the input invalid', () => {
    const { container } = render(<TextField aria-label="Email" error="Email tidak boleh kosong" frameClassName="gap" readOnly value="" />);
    // The message has the alert role, so screen readers announce it when it appears.
    expect(screen.getByRole('alert').textContent).toBe('Email tidak boleh kosong');
    expect(screen.getByLabelText('Email').getAttribute('aria-invalid')).toBe('true');
    expect(container.querySelector('label')?.className).toBe('app-field-underline app-field-invalid');
    // `frameClassName` lands on the outermost element, while the error class goes on the label
    // that draws the line.
    expect((container.firstChild as HTMLElement).className).toBe('gap');
  });

  it('a tap on the line beside the text goes to the input, not to a button drawn before it', () => {
    const pressed = vi.fn();
    const tapped = vi.fn();
    const { container } = render(
      <TextField aria-label="Phone" value="" onChange={() => {}} onClick={tapped} leading={<button type="button" onClick={pressed}>+62</button>} />,
    );
    // A click on a label is passed on to its control. Without an explicit link, that is the first
    // labelable element inside, which here would be the "+62" button drawn before the input.
    fireEvent.click(container.querySelector('label')!);
    // Exactly one call: the click passed on to the input reaches the handler, and its bubbling
    // back through the label must not trigger another.
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(pressed).not.toHaveBeenCalled();
    // Checks the link from the input's side as well: its first label is the very element that was
    // clicked.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' }).labels?.[0]).toBe(container.querySelector('label'));
  });

  it.each([
    [false, 'app-field-outline'],
    [true, 'app-field-outline app-field-invalid'],
  ])('outlineFieldClass(%s) → %s', (invalid, className) => {
    expect(outlineFieldClass(invalid)).toBe(className);
  });
});

describe('LimitNote', () => {
  it.each([
    { length: 0, shown: null },
    { length: 79, shown: null },
    { length: 80, shown: '80/100' },
    { length: 99, shown: '99/100' },
    { length: 100, shown: '100/100 · paling banyak 100 karakter' },
    { length: 101, shown: '101/100 · paling banyak 100 karakter, persingkat teksnya' },
  ])('a text of $length of 100 characters shows $shown', ({ length, shown }) => {
    render(<LimitNote value={'a'.repeat(length)} limit={100} />);
    const note = screen.queryByTestId('limit-note');
    // A missing note becomes null, so the rows below the threshold compare like the others. With a
    // limit of 100 the note first appears at 80 characters: 79 shows nothing, 80 shows "80/100".
    expect(note?.textContent ?? null).toBe(shown);
    // Exactly at the limit the text is still allowed: 100 of 100 has no over class, 101 has it.
    if (note) expect(note.classList.contains('app-field-limit-over')).toBe(length > 100);
  });

  it('a bounded TextField stops at its limit and counts near it', () => {
    render(<TextField aria-label="Nama" limit={10} value={'a'.repeat(9)} onChange={() => {}} />);
    // `maxlength` makes the browser stop typing at the limit; the attribute reads back as text,
    // hence '10'.
    expect(screen.getByRole('textbox', { name: 'Nama' }).getAttribute('maxlength')).toBe('10');
    // Nine of ten characters is near enough to the limit for the counter to show.
    expect(screen.getByTestId('limit-note').textContent).toBe('9/10');
  });
});
