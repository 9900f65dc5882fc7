// Test support for pages: pages shown on a navigator with a fresh holder registry, and the snack
// bars shown since the last look.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BlocRegistry, BlocScope } from './bloc_react';
import { AppNavigator, NavigatorView } from './navigator';
import { overlayState } from './overlay';

let seen = 0;
/** Messages of the snack bars shown since the last call. */
export function newSnackBars(): string[] {
  const bars = overlayState().snackBars.filter((b) => b.id > seen);
  seen = Math.max(seen, ...overlayState().snackBars.map((b) => b.id));
  return bars.map((b) => b.message);
}

/** Renders the pages as a stack, the last on top; the snack bars shown before are forgotten. */
export function showPages(...pages: ReactElement[]): { nav: AppNavigator; registry: BlocRegistry } {
  const nav = new AppNavigator();
  for (const p of pages) void nav.push(p);
  const registry = new BlocRegistry();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  newSnackBars();
  return { nav, registry };
}

/** Loads the code of every page of the route table, so that a pushed page shows at once. */
export async function preloadRoutes(): Promise<void> {
  const { routes } = await import('../routes');
  await Promise.all(Object.values(routes).map((r) => r.preload()));
}
