// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizedHtmlText } from './html_view';
import InputHTML from './input_html';

// jsdom lays nothing out; the editor asks ranges where the selection is to scroll it into view.
beforeAll(() => {
  // An array with an added item() stands in for a DOMRectList of length 0, so code that loops over
  // it or asks for an entry finds no rectangle.
  const empty = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  // With ??= each method is set only where the environment has none, so a real implementation
  // would win.
  Range.prototype.getClientRects ??= empty;
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
});
afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Waits up to ten seconds for the text box, since it need not be there right after render. Each
 * call makes its own onChange, so call counts start at zero.
 */
async function mount(initialHtml: string) {
  const onChange = vi.fn();
  render(<InputHTML label="Bahasa" initialHtml={initialHtml} onChange={onChange} />);
  const area = await screen.findByRole('textbox', { name: 'Bahasa' }, { timeout: 10_000 });
  return { onChange, area };
}

describe('InputHTML', () => {
  // The rows cover markup that may come out of the editor in another form than it went in: such a
  // rewrite on loading, or on focus, must not count as an edit.
  it.each([
    ['the saved HTML', '<p>Aisyah senang <b>bercerita</b></p><ul><li><p>satu</p></li></ul>'],
    ['HTML the editor rewrites', '<div>tanpa paragraf</div><p><span>sisa</span></p>'],
    ['an empty section', ''],
  ])('hands nothing back for its own start from %s', async (_name, html) => {
    const { onChange, area } = await mount(html);
    await act(async () => {
      area.focus();
      // The pause lets delayed callbacks run first; checking straight after the focus could pass
      // before a late call arrives.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('starts from the sanitised HTML: no script, no handler, no unsafe link', async () => {
    const { area } = await mount('<p onclick="alert(1)">Halo <b>dunia</b><script>alert(2)</script><img src="x" onerror="alert(3)"></p>');
    // Matching "alert" as well catches a script whose tag was removed but whose source stayed as
    // text.
    expect(area.innerHTML).not.toMatch(/onclick|onerror|script|alert/);
    // The b of the input is looked up as strong, the form in which the editor writes bold text.
    expect(area.querySelector('strong')?.textContent).toBe('dunia');
  });

  it('hands back the HTML after an edit of the user, once per change', async () => {
    const { onChange, area } = await mount('<p>satu</p>');
    fireEvent.click(screen.getByRole('button', { name: 'Daftar berpoin' }));
    // The call may come after the click, hence the wait. The second click must bring the count to
    // exactly 2, so one toggle makes one call.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(onChange).toHaveBeenLastCalledWith('<ul><li><p>satu</p></li></ul>');
    expect(area.querySelectorAll('ul > li')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Daftar berpoin' }).getAttribute('aria-pressed')).toBe('true');
    // The same button undoes the list, and the HTML returns to the starting paragraph with no list
    // markup left over.
    fireEvent.click(screen.getByRole('button', { name: 'Daftar berpoin' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect(onChange).toHaveBeenLastCalledWith('<p>satu</p>');
  });

  it('its toolbar holds named controls in groups, with one Tab stop and arrow keys inside', async () => {
    await mount('');
    const bar = screen.getByRole('toolbar', { name: 'Format teks' });
    const groups = [...bar.querySelectorAll('[role="group"]')].map((g) => g.getAttribute('aria-label'));
    expect(groups).toEqual(['Gaya teks', 'Format huruf', 'Huruf', 'Warna', 'Daftar', 'Paragraf', 'Sisipkan']);
    // Taken once and used to the end, so the checks below also need the toolbar to keep the same
    // elements while the Tab stop moves.
    const controls = [...bar.querySelectorAll<HTMLElement>('button, select, input')];
    // A text button is named by what it shows; the others carry a name, each its own.
    const names = controls.map((c) => c.getAttribute('aria-label') ?? c.textContent);
    expect(names.slice(0, 4)).toEqual(['P', 'H1', 'H2', 'H3']);
    expect(controls.slice(0, 4).every((c) => !c.hasAttribute('aria-label'))).toBe(true);
    expect(names.every((n) => n && n.trim() !== '')).toBe(true);
    // A Set drops duplicates, so equal sizes mean that no two controls share a name.
    expect(new Set(names).size).toBe(names.length);
    expect(controls.filter((c) => c.tagName === 'BUTTON' && c.hasAttribute('aria-label')).every((c) => c.querySelector('svg[aria-hidden="true"]'))).toBe(true);

    // A function, because the Tab stop moves with the focus and has to be read again after each
    // key.
    const tabStops = () => controls.filter((c) => c.tabIndex === 0);
    expect(tabStops()).toEqual([controls[0]]);
    act(() => controls[0].focus());
    fireEvent.keyDown(controls[0], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(controls[1]);
    expect(tabStops()).toEqual([controls[1]]);
    fireEvent.keyDown(controls[1], { key: 'End' });
    expect(document.activeElement).toBe(controls.at(-1));
    // From the last control ArrowRight wraps to the first, and ArrowLeft from the first wraps back
    // to the last.
    fireEvent.keyDown(controls.at(-1)!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(controls[0]);
    fireEvent.keyDown(controls[0], { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(controls.at(-1));
    fireEvent.keyDown(controls.at(-1)!, { key: 'Home' });
    expect(document.activeElement).toBe(controls[0]);
    expect(tabStops()).toEqual([controls[0]]);
  });

  it('colour, font, size and alignment come back as the HTML that the view keeps, and survive a reopening', async () => {
    const { onChange, area } = await mount('<p>halo</p>');
    // Select the word, then format it.
    await act(async () => {
      area.focus();
      const range = document.createRange();
      range.selectNodeContents(area.querySelector('p')!);
      const sel = window.getSelection()!;
      sel.removeAllRanges();
      sel.addRange(range);
      // The selection is made through the DOM, so the event announces it, and the pause after it
      // gives the editor time to take it over. Otherwise the font, size and colour below might not
      // apply to the word.
      document.dispatchEvent(new Event('selectionchange'));
      await new Promise((r) => setTimeout(r, 20));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Rata tengah' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Jenis huruf' }), { target: { value: '"Times New Roman"' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Ukuran huruf' }), { target: { value: '18px' } });
    fireEvent.input(screen.getByLabelText('Warna teks'), { target: { value: '#e53935' } });
    // Four controls were used, so four calls are due; the last one carries all the formatting
    // together.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(4), { timeout: 10_000 });
    const html = onChange.mock.lastCall![0] as string;
    const box = document.createElement('div');
    // Parsing into a detached box lets the values be read through the style object, which gives
    // the colour #e53935 as rgb(229, 57, 53).
    box.innerHTML = html;
    const p = box.querySelector('p')!;
    const span = p.querySelector('span')!;
    // Alignment belongs to the paragraph, while font, size and colour share the span around the
    // word.
    expect([p.style.textAlign, span.textContent, span.style.fontFamily, span.style.fontSize, span.style.color]).toEqual(['center', 'halo', '"Times New Roman"', '18px', 'rgb(229, 57, 53)']);
    // Nothing the editor wrote is cut by the sanitiser (which writes no closing semicolon).
    expect(sanitizedHtmlText(html)).toBe(html.replace(/;"/g, '"'));
    expect(screen.getByRole('button', { name: 'Rata tengah' }).getAttribute('aria-pressed')).toBe('true');
    // Unmounts the first editor now instead of after the test: with two text boxes named "Bahasa",
    // findByRole would fail on the double match.
    cleanup();
    const again = await mount(html);
    // Exact equality: saved HTML that is sanitised and loaded again comes out unchanged, so
    // repeated saving and opening doesn't alter the text.
    expect(again.area.innerHTML).toBe(html);
  });
});
