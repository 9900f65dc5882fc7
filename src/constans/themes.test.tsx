// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import {
  applyThemeVars,
  argbColors,
  cssColor,
  displayHeight,
  displaySize,
  displayWidth,
  primaryColor,
  secondaryColor,
  themeCssVars,
  title,
  useDisplaySize,
} from './themes';

afterEach(cleanup);

/**
 * Sets both sizes before dispatching, since the theme module measures again only when an event
 * arrives; assigning the values alone would leave displaySize() at the old size.
 */
function resizeTo(width: number, height: number, event = 'resize') {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event(event));
}

describe('colours', () => {
  // The alpha byte picks the format: 0xff gives hex, anything else rgba with alpha rounded to
  // three places, so 0x80 is 128 / 255 = 0.502.
  it.each([
    [argbColors.primaryColor, '#F07049'],
    [argbColors.blackColor, '#27374D'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('cssColor(%d) → %s', (argb, expected) => {
    expect(cssColor(argb)).toBe(expected);
  });

  it('exports the palette as CSS colours', () => {
    expect(primaryColor).toBe('#F07049');
    expect(secondaryColor).toBe('#8A8C76');
  });
});

describe('text styles', () => {
  it('a style derived from title keeps the font and colour unless changed', () => {
    const derived = { ...title, fontSize: 20 };
    expect(derived.fontFamily).toMatch(/^Helvetica,/);
    expect(derived.color).toBe(secondaryColor);
    // Spreading copies the style, so the override to 20 must leave the shared one at 15.
    expect(title.fontSize).toBe(15);
  });

  it('cannot be changed in place', () => {
    expect(() => {
      // The cast only silences the readonly type; the throw comes from Object.freeze, as modules
      // run in strict mode.
      (title as { color?: string }).color = 'red';
    }).toThrow(TypeError);
  });
});

describe('display size', () => {
  it('reads the window size', () => {
    resizeTo(390, 844);
    expect(displaySize()).toEqual({ width: 390, height: 844 });
    expect(displayWidth()).toBe(390);
    expect(displayHeight()).toBe(844);
    // Compares identity, not content: useSyncExternalStore needs the same object while nothing
    // changed, or React would see a new snapshot on each check.
    expect(displaySize()).toBe(displaySize());
  });

  it('reads the window only when it reports a change, not on every call', () => {
    resizeTo(390, 844);
    // Makes sure the first-use measurement has happened before the counting getter is installed,
    // so it is not counted below.
    displaySize();
    const reads = vi.fn(() => 500);
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: reads });
    try {
      for (let i = 0; i < 5; i++) expect(displaySize()).toEqual({ width: 390, height: 844 });
      expect(reads).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('resize'));
      expect(reads).toHaveBeenCalledTimes(1);
      expect(displayWidth()).toBe(500);
    } finally {
      // Puts a writable value back: with the getter left in place, the assignment in resizeTo
      // would throw in later tests.
      Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 390 });
    }
  });

  // A smaller height is ignored only if the width is unchanged and a typing field has focus. So
  // 390x844 to 390x500 keeps 844 for an input but becomes 500 for a check box, and a turn to
  // 844x390 counts because the width differs.
  it.each([
    { why: 'the keyboard opens for a text field', focus: 'input', to: [390, 500], size: [390, 844] },
    { why: 'the keyboard opens for a text area', focus: 'textarea', to: [390, 500], size: [390, 844] },
    { why: 'the window shrinks with no field focused', focus: null, to: [390, 500], size: [390, 500] },
    { why: 'the window shrinks with a check box focused', focus: 'checkbox', to: [390, 500], size: [390, 500] },
    { why: 'the phone turns while a field is focused', focus: 'input', to: [844, 390], size: [844, 390] },
  ])('when $why the size is $size', ({ focus, to, size }) => {
    resizeTo(390, 844);
    const field = focus === null ? null : document.createElement(focus === 'textarea' ? 'textarea' : 'input');
    if (field instanceof HTMLInputElement && focus === 'checkbox') field.type = 'checkbox';
    if (field) {
      // Only an element attached to the document can take focus and become document.activeElement,
      // which the measurement looks at.
      document.body.append(field);
      field.focus();
    }
    try {
      resizeTo(to[0], to[1]);
      expect(displaySize()).toEqual({ width: size[0], height: size[1] });
      // The keyboard closes: the window is whole again.
      field?.blur();
      resizeTo(390, 844);
      expect(displaySize()).toEqual({ width: 390, height: 844 });
    } finally {
      // Removing the field also drops its focus, which would otherwise make a later test's shrink
      // look like the keyboard.
      field?.remove();
    }
  });

  it.each(['resize', 'orientationchange'])('useDisplaySize re-renders on %s', (event) => {
    resizeTo(390, 844);
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useDisplaySize();
    });
    expect(result.current).toEqual({ width: 390, height: 844 });
    act(() => resizeTo(844, 390, event));
    expect(result.current).toEqual({ width: 844, height: 390 });
    const before = renders;
    // The same size again keeps the same snapshot object, so the listener runs but React has
    // nothing to render.
    act(() => resizeTo(844, 390, event));
    expect(renders).toBe(before);
  });
});

describe('theme custom properties', () => {
  // Shade moves each channel 12% towards 0 and tint 10% towards 255, then rounds: red 240 becomes
  // 211.2, so d3, and 241.5, so f2.
  it('carry the palette and Ionic primary colour from the same values', () => {
    expect(themeCssVars['--app-primary']).toBe(primaryColor);
    expect(themeCssVars['--app-secondary']).toBe(secondaryColor);
    expect(themeCssVars['--app-primary-rgb']).toBe('240, 112, 73');
    expect(themeCssVars['--app-font-title']).toBe('15px');
    // The shade and tint Ionic's colour generator gives for the brand colour.
    expect([themeCssVars['--ion-color-primary'], themeCssVars['--ion-color-primary-shade'], themeCssVars['--ion-color-primary-tint']]).toEqual([
      '#F07049',
      '#d36340',
      '#f27e5b',
    ]);
  });

  it('applyThemeVars writes every one of them on the element', () => {
    const el = document.createElement('div');
    applyThemeVars(el);
    for (const [name, value] of Object.entries(themeCssVars)) expect(el.style.getPropertyValue(name)).toBe(value);
    // Without an argument the properties go on the document element.
    applyThemeVars();
    expect(document.documentElement.style.getPropertyValue('--app-black')).toBe('#27374D');
  });
});
