// The access checks that every e2e test runs, on a small page of their own: what they must report
// and what they must let be.
import { expect, test } from '@playwright/test';
import { checkScreenNow, installScreenChecks } from './screen_checks';

const PAGE = `<!doctype html><html lang="en"><head><title>Checks</title><meta name="viewport" content="width=device-width"></head><body style="margin:0">
<div id="root"><div class="app-navigator"><main class="app-route" style="position:relative;height:400px">
  <h1 style="margin:0;height:40px;line-height:40px">Checks</h1>
  <div style="height:300px;overflow:auto">
    <div style="position:relative;height:60px">
      <button style="position:absolute;top:0;width:200px;height:56px">Under a neighbour</button>
      <span style="position:absolute;top:34px;left:0;width:200px;height:26px;background:#fff"></span>
    </div>
    <button style="display:block;width:20px;height:20px;margin:20px 0 0 100px">S</button>
    <button style="display:block;width:200px;height:56px;margin-top:100px">Under the bar</button>
    <div style="height:300px"></div>
  </div>
  <div style="position:absolute;left:0;right:0;top:270px;height:40px;background:#333;color:#fff">Docked bar</div>
</main></div></div></body></html>`;

test('reports a small target and one a neighbour in its list covers, not one a docked bar covers for now', async ({ page }) => {
  const findings = await installScreenChecks(page);
  await page.route('http://checks.test/', (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.setViewportSize({ width: 412, height: 600 });
  await page.goto('http://checks.test/');
  await checkScreenNow(page);
  const targets = () => findings.filter((f) => f.check === 'target-size').map((f) => f.detail).sort();
  await expect.poll(targets).toHaveLength(2);
  expect(targets()).toEqual([expect.stringContaining('"S" 20x20 misses'), expect.stringContaining('"Under a neighbour" 200x56 misses bottom')]);
});

// A page whose shown title follows a sideways scroll: its first title takes the focus on arrival,
// and a wheel shows the second one before the check has judged the arrival.
const ROW = `<!doctype html><html lang="en"><head><title>Row</title></head><body style="margin:0">
<div id="root"><div class="app-navigator"></div></div>
<script>
  setTimeout(() => {
    document.querySelector('.app-navigator').innerHTML =
      '<main class="app-route" data-route-key="row"><section id="a" aria-hidden="true"><h1 tabindex="-1">One</h1></section>' +
      '<section id="b" aria-hidden="true"><h1 tabindex="-1">Two</h1></section></main>';
    document.querySelector('#a h1').focus();
    document.addEventListener('wheel', () => document.getElementById('b').removeAttribute('aria-hidden'));
  }, 50);
</script></body></html>`;

test('a wheel before the arrival is judged voids the judgement, as a tap does', async ({ page }) => {
  const findings = await installScreenChecks(page);
  await page.route('http://checks.test/', (route) => route.fulfill({ contentType: 'text/html', body: ROW }));
  await page.goto('http://checks.test/');
  await page.waitForFunction(() => document.activeElement?.textContent === 'One');
  await page.mouse.move(100, 100);
  await page.mouse.wheel(300, 0);
  await expect(page.locator('#b')).not.toHaveAttribute('aria-hidden', 'true');
  // The check looks again every 100 ms while no title shows; give it time to have looked.
  await page.waitForTimeout(500);
  expect(findings.filter((f) => f.check.startsWith('focus'))).toEqual([]);
});
