// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import InputHTML from './input_html';

// jsdom lays nothing out; the editor asks ranges where the selection is to scroll it into view.
beforeAll(() => {
  const empty = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getClientRects ??= empty;
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
});
afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function mount(initialHtml: string) {
  const onChange = vi.fn();
  render(<InputHTML label="Bahasa" initialHtml={initialHtml} onChange={onChange} />);
  const area = await screen.findByRole('textbox', { name: 'Bahasa' }, { timeout: 10_000 });
  return { onChange, area };
}

describe('InputHTML', () => {
  it.each([
    ['the saved HTML', '<p>Aisyah senang <b>bercerita</b></p><ul><li><p>satu</p></li></ul>'],
    ['HTML the editor rewrites', '<div>tanpa paragraf</div><p><span>sisa</span></p>'],
    ['an empty section', ''],
  ])('hands nothing back for its own start from %s', async (_name, html) => {
    const { onChange, area } = await mount(html);
    await act(async () => {
      area.focus();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('starts from the sanitised HTML: no script, no handler, no unsafe link', async () => {
    const { area } = await mount('<p onclick="alert(1)">Halo <b>dunia</b><script>alert(2)</script><img src="x" onerror="alert(3)"></p>');
    expect(area.innerHTML).not.toMatch(/onclick|onerror|script|alert/);
    expect(area.querySelector('strong')?.textContent).toBe('dunia');
  });

  it('hands back the HTML after an edit of the user, once per change', async () => {
    const { onChange, area } = await mount('<p>satu</p>');
    fireEvent.click(screen.getByRole('button', { name: 'Daftar berpoin' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(onChange).toHaveBeenLastCalledWith('<ul><li><p>satu</p></li></ul>');
    expect(area.querySelectorAll('ul > li')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Daftar berpoin' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Daftar berpoin' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect(onChange).toHaveBeenLastCalledWith('<p>satu</p>');
  });

  it('its toolbar is one row of named buttons in groups', async () => {
    await mount('');
    const bar = screen.getByRole('toolbar', { name: 'Format teks' });
    const groups = [...bar.querySelectorAll('[role="group"]')].map((g) => g.getAttribute('aria-label'));
    expect(groups).toEqual(['Gaya teks', 'Huruf', 'Daftar', 'Paragraf', 'Sisipkan']);
    for (const b of bar.querySelectorAll('button')) expect(b.getAttribute('aria-label')).toBeTruthy();
  });
});
