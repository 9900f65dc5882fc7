// Computed styles in component tests. Vitest does not load the stylesheets a view imports, so a test
// adds the view's CSS files and reads the values the browser would compute.
import { readFileSync } from 'node:fs';
import { applyThemeVars } from '../constans/themes';

/** Adds the CSS files (paths from the project root, e.g. "src/lib/overlay.css") to the test document, with the theme's custom properties on the root. */
export function addStyleSheets(...files: string[]): void {
  applyThemeVars();
  for (const file of files) {
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(file, 'utf8');
    document.head.append(sheet);
  }
}

const VAR = /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*))?\)/g;

/** The computed value of a (kebab-case) property with `var(--x)` resolved from the root, colours as "rgb(...)". */
export function computedValue(el: Element, property: string): string {
  const root = getComputedStyle(document.documentElement);
  let value = getComputedStyle(el).getPropertyValue(property);
  for (let i = 0; i < 5 && VAR.test(value); i++) {
    value = value.replace(VAR, (_, name: string, fallback?: string) => root.getPropertyValue(name).trim() || (fallback ?? '').trim());
  }
  const probe = document.createElement('span');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property) || value;
}
