// Shared set-up of the browser benchmarks: the system's Chromium at a phone viewport, cold contexts,
// optional CPU and network throttling through the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

/** A slow phone on a slow mobile network: 4x CPU, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Records, in the page's own clock (ms since navigation start), when a button with the given text is
 * first on screen (laid out, not hidden, not inert) and enabled: the moment the page can be used.
 */
export async function watchUsable(page: Page, buttonText: string): Promise<void> {
  // A plain script text: a compiled function could carry the loader's helpers into the page.
  await page.addInitScript(`(() => {
    const text = ${JSON.stringify(buttonText)};
    let observer, timer;
    const check = () => {
      if (window.__usableAt !== undefined) return;
      for (const el of document.querySelectorAll('button, ion-button, [role="button"]')) {
        const r = el.getBoundingClientRect();
        // Drawn and reachable: a page held hidden or inert (covered, or drawn ahead of its turn) is not usable.
        const shown = el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]');
        if (el.textContent.trim() === text && r.width > 0 && r.height > 0 && shown && !el.hasAttribute('disabled')) {
          window.__usableAt = performance.now();
          observer.disconnect();
          clearInterval(timer);
          return;
        }
      }
    };
    // Mutations catch the moment the button comes; the timer catches a layout that settles later.
    observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    timer = setInterval(check, 50);
  })();`);
}

export async function usableAt(page: Page, timeoutMs = 60000): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt, undefined, {
    timeout: timeoutMs,
    polling: 100,
  });
  return (await handle.jsonValue()) as number;
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** An init script that holds back the browser's idle callbacks (and so the onboarding's preload of the sign-in page). */
export const NO_IDLE_CALLBACKS = 'window.requestIdleCallback = () => 0; window.cancelIdleCallback = () => {};';

/** Opens the app at `url` and signs the demo parent in, through the onboarding; resolves once the parent shell shows. */
export async function signInParent(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email').fill('parent@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo12345');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.locator('[data-testid="parent-shell"]').waitFor();
}
