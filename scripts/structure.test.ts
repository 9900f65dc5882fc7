// The structure rules: pages open pages through the route table, inline styles only for values computed
// at run time, routes close by their own key, and src/ has no import cycle.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { importCycles, layerViolations, readSources, staticImports } from './import_cycles';

/**
 * One linter serves the lint helpers below. Relative probe paths resolve against the working
 * directory, so the tests must run from the project root for the config and its path patterns to
 * match. The code is linted as a string, so no probe file has to exist on disk.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Keeps just the messageIds of this one rule, so what other rules report on a snippet doesn't
 * matter. The snippet has to parse: a syntax error comes with a null ruleId, is filtered out too
 * and leaves an empty list.
 */
async function pageImportErrors(filePath: string, code: string): Promise<(string | null | undefined)[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'structure/page-imports').map((m) => m.messageId);
}

describe('structure/page-imports', () => {
  // The id depends on both ends of the import. For a page, a page in its own folder gives 'page'
  // and a module elsewhere under screens/ gives 'otherFolder'. A parent folder counts as another
  // one: from src/screens/kelas/laporan_harian/, '../list_kelas_page' lands in src/screens/kelas/.
  // Under src/widget/ even the non-page auth_form is refused.
  it.each([
    ['a page importing a page of another folder', 'src/screens/auth/probe.tsx', "import { NavigationPage } from '../parent/navigation_page';\nexport const x = NavigationPage;", ['otherFolder']],
    ['a page importing a page beside it', 'src/screens/auth/probe.tsx', "import { LoginPage } from './login_page';\nexport const x = LoginPage;", ['page']],
    ['a page loading a page of another folder on demand', 'src/screens/jurnal/probe.tsx', "export const load = () => import('../kelas/list_kelas_page');", ['otherFolder']],
    ['a page re-exporting another folder’s module', 'src/screens/profile/probe.ts', "export { OtpPage } from '../auth/otp_page';", ['otherFolder']],
    ['a subfolder page importing its parent folder', 'src/screens/kelas/laporan_harian/probe.tsx', "import { ListKelasPage } from '../list_kelas_page';\nexport const x = ListKelasPage;", ['otherFolder']],
    ['a view importing a page', 'src/widget/probe.tsx', "import { DetailJurnalPage } from '../screens/jurnal/detail_jurnal_page';\nexport const x = DetailJurnalPage;", ['widget']],
    ['a view importing a non-page module of screens/', 'src/widget/probe.tsx', "import { validateEmail } from '../screens/auth/auth_form';\nexport const x = validateEmail;", ['widget']],
    ['a state holder importing a page', 'src/bloc/probe.ts', "import { LoginPage } from '../screens/auth/login_page';\nexport const x = LoginPage;", ['outside']],
  ])('refuses %s', async (_, filePath, code, expected) => {
    expect(await pageImportErrors(filePath, code)).toEqual(expected);
  });

  // auth_form is refused to a view above but allowed to a page beside it. The last row repeats the
  // import of the first refused row; the .test.tsx name is what exempts it.
  it.each([
    ['a page importing a helper beside it', 'src/screens/auth/probe.tsx', "import { validateEmail } from './auth_form';\nexport const x = validateEmail;"],
    ['a page importing the route table and views', 'src/screens/auth/probe.tsx', "import { routes } from '../../routes';\nimport { PhoneField } from '../../widget/phone_field';\nexport const x = [routes, PhoneField];"],
    ['a view importing the route table', 'src/widget/probe.tsx', "import { routes } from '../routes';\nexport const x = routes;"],
    ['a test importing the pages it drives', 'src/screens/auth/probe.test.tsx', "import { NavigationPage } from '../parent/navigation_page';\nexport const x = NavigationPage;"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await pageImportErrors(filePath, code)).toEqual([]);
  });
});

/**
 * Gives line numbers instead of ids, so a row also pins where the report lands. The path is fixed
 * to a .tsx one because the snippets are JSX.
 */
async function staticStyleErrors(code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/widget/probe.tsx' });
  return result.messages.filter((m) => m.ruleId === 'structure/static-style').map((m) => m.line);
}

describe('structure/static-style', () => {
  it.each([
    ['strings and numbers', "<div style={{ display: 'flex', gap: 8 }} />"],
    ['a negative number and a plain template', '<div style={{ marginTop: -4, padding: `0 16px` }} />'],
    ['a quoted key', "<div style={{ 'WebkitLineClamp': 2 }} />"],
  ])('refuses a style of constants only: %s', async (_, jsx) => {
    expect(await staticStyleErrors(`export const x = (\n  ${jsx}\n);`)).toEqual([2]);
  });

  // One value computed at run time frees the whole object: display: 'flex' passes beside height:
  // pickUp ? 110 : 96, though both branches are constants. A spread or an object given by name
  // passes too, and wrapperStyle shows that constants in an attribute other than style aren't
  // reported.
  it.each([
    ['a prop', '<div style={{ height }} />'],
    ['a measured size', '<div style={{ height: size.height / 4 }} />'],
    ['a constant beside a value of state', "<div style={{ display: 'flex', height: pickUp ? 110 : 96 }} />"],
    ['a colour from data', '<div style={{ background: b.color }} />'],
    ['a spread', "<div style={{ ...shape, overflow: 'hidden' }} />"],
    ['a template with a value', '<div style={{ margin: `24px ${margin}px 0` }} />'],
    ['a style object by name', '<div style={picture} />'],
    ['another attribute of constants', "<Tile wrapperStyle={{ width: '100%' }} />"],
  ])('allows %s', async (_, jsx) => {
    expect(await staticStyleErrors(`export const x = (\n  ${jsx}\n);`)).toEqual([]);
  });
});

async function pageLoadErrors(filePath: string, code: string): Promise<(string | null | undefined)[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'structure/page-loads').map((m) => m.messageId);
}

/**
 * Used in a refused and an allowed row, so that the path alone decides: this code gives 'liveFlag'
 * under src/screens/ and nothing under src/bloc/. What matters in it is a local flag of the effect
 * that the returned clean-up sets to false.
 */
const liveFlag = `import { useEffect } from 'react';
export function P({ id }: { id: string }) {
  useEffect(() => {
    let live = true;
    void load(id).then(() => live && done());
    return () => {
      live = false;
    };
  }, [id]);
  return null;
}
declare function load(id: string): Promise<void>;
declare function done(): void;`;

describe('structure/page-loads', () => {
  it.each([
    ['a page building a service', 'src/screens/auth/probe.tsx', "import { PTMServices } from '../../services/ptm_service';\nexport const x = () => new PTMServices().exportPTM('1');", ['service']],
    ['a view building a service', 'src/widget/probe.ts', "import { LocalService } from '../services/sharepreference';\nexport const x = new LocalService();", ['service']],
    ['a page keeping a live flag in an effect', 'src/screens/auth/probe.tsx', liveFlag, ['liveFlag']],
    ['a view keeping a mounted ref', 'src/widget/probe.tsx', "import { useRef } from 'react';\nexport function V() {\n  const alive = useRef(true);\n  return alive.current ? null : null;\n}", ['mountedRef']],
  ])('refuses %s', async (_, filePath, code, expected) => {
    expect(await pageLoadErrors(filePath, code)).toEqual(expected);
  });

  // The last row gathers near misses: a ref that starts as false rather than true, a flag turned
  // off in the effect body with no clean-up returned, and new on a class that is no service. A
  // rule loosened on one of these points would report here.
  it.each([
    ['a resource hook building its service', 'src/services/resources/probe.ts', "import { PTMServices } from '../ptm_service';\nexport const x = () => new PTMServices().exportPTM('1');"],
    ['a state holder with a live flag', 'src/bloc/probe.tsx', liveFlag],
    ['a page test building a service', 'src/screens/auth/probe.test.tsx', "import { PTMServices } from '../../services/ptm_service';\nexport const x = new PTMServices();"],
    ['a page building a record and a flag no clean-up turns off', 'src/screens/auth/probe.tsx', "import { useEffect, useRef } from 'react';\nexport function P() {\n  const busy = useRef(false);\n  useEffect(() => {\n    let first = true;\n    first = false;\n    busy.current = first;\n  }, []);\n  return new Date() ? null : null;\n}"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await pageLoadErrors(filePath, code)).toEqual([]);
  });
});

async function layerErrors(filePath: string, code: string): Promise<(string | null | undefined)[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'structure/layers').map((m) => m.messageId);
}

describe('structure/layers', () => {
  // Type-only imports, dynamic imports and re-exports are refused like plain imports, so the form
  // of a dependency can't hide that it points up.
  it.each([
    ['lib importing a service', 'src/lib/probe.ts', "import { logger } from '../services/logger';\nexport const x = logger;"],
    ['lib importing the settings', 'src/lib/probe.ts', "import { settings } from '../settings';\nexport const x = settings;"],
    ['lib importing a view, type only', 'src/lib/probe.tsx', "import type { MaskIconProps } from '../widget/mask_icon';\nexport type X = MaskIconProps;"],
    ['lib loading the route table on demand', 'src/lib/probe.ts', "export const load = () => import('../routes');"],
    ['lib re-exporting a record', 'src/lib/probe.ts', "export { CurriculumModel } from '../models/curriculum_model';"],
    ['a device module importing a service', 'src/platform/probe.ts', "import { LocalService } from '../services/sharepreference';\nexport const x = LocalService;"],
  ])('refuses %s', async (_, filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual(['above']);
  });

  // The folder of the target decides, not its name: './logger' from src/lib/ passes, while
  // '../services/logger' is refused above.
  it.each([
    ['lib importing lib', 'src/lib/probe.ts', "import { logger } from './logger';\nexport const x = logger;"],
    ['a device module importing lib and platform', 'src/platform/probe.ts', "import { logger } from '../lib/logger';\nimport { isNative } from './device';\nexport const x = [logger, isNative];"],
    ['a lib test importing what it tests with', 'src/lib/probe.test.ts', "import { CurriculumModel } from '../models/curriculum_model';\nexport const x = CurriculumModel;"],
    ['a service importing lib', 'src/services/probe.ts', "import { logger } from '../lib/logger';\nexport const x = logger;"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([]);
  });

  it('the source tree has no import up from lib/ or platform/', () => {
    expect(layerViolations('src', readSources('src'))).toEqual([]);
  });

  // The files exist only in this map, and targets such as src/models/t needn't be in it. './b'
  // stays inside lib/ and '../lib/a' is open to platform/, so three of the five imports come back,
  // in file order and then source order.
  it('sees type-only and dynamic imports up', () => {
    const files = new Map([
      ['src/lib/a.ts', "import type { T } from '../models/t';\nexport const a = () => import('../routes');\nimport { b } from './b';"],
      ['src/lib/b.ts', 'export const b = 1;'],
      ['src/platform/c.ts', "import { a } from '../lib/a';\nexport { d } from '../services/d';"],
    ]);
    expect(layerViolations('src', files)).toEqual(['src/lib/a.ts -> ../models/t', 'src/lib/a.ts -> ../routes', 'src/platform/c.ts -> ../services/d']);
  });
});

async function closeByKeyErrors(filePath: string, code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'structure/close-by-key').map((m) => m.line);
}

describe('structure/close-by-key', () => {
  // Exactly one line with its newline; the expected line numbers below rely on that.
  const header = "import { useNavigator, type AppNavigator } from '../lib/navigator';\n";
  // The navigator is recognised by its origin, the hook or an AppNavigator parameter, not by a
  // variable name: nav, router and n are all caught. Taking pop without calling it, as in
  // onBack={nav.pop} or by destructuring, is refused as well.
  it.each([
    ['a pop after an await', 'async function save() {\n  const nav = useNavigator();\n  await send();\n  nav.pop();\n}', [4]],
    ['a pop in an answer callback', "function Page() {\n  const router = useNavigator();\n  req.send(e, () => router.pop(true));\n}", [3]],
    ['popN and popUntil on a navigator handed in', 'export function leave(n: AppNavigator) {\n  n.popN(2);\n  n.popUntil(() => true);\n}', [2, 3]],
    ['a pop handed on as a function', 'function Page() {\n  const nav = useNavigator();\n  return <Bar onBack={nav.pop} />;\n}', [3]],
    ['a pop taken out of the navigator', 'function Page() {\n  const { pop } = useNavigator();\n  return pop;\n}', [2]],
    ['a pop on the hook’s answer', 'function Page() {\n  useNavigator().pop();\n}', [2]],
  ])('refuses %s', async (_, code, lines) => {
    expect(await closeByKeyErrors('src/widget/probe.tsx', header + code)).toEqual(lines.map((l) => l + 1));
  });

  // The array row shows that the method name alone isn't enough. The last two rows hold a pop on
  // an AppNavigator, the kind refused above, and pass because of their paths.
  it.each([
    ['a close by the route’s own key', 'src/widget/probe.tsx', 'async function save(route: { close(): boolean }) {\n  await send();\n  route.close();\n}'],
    ['removals by key and the back action', 'src/widget/probe.tsx', 'function leave(nav: AppNavigator, key: number) {\n  nav.removeWithBelow(key, 1);\n  nav.removeAbove(key);\n  void nav.back();\n}'],
    ['an array’s pop', 'src/widget/probe.tsx', 'export const last = (stack: number[]) => stack.pop();'],
    ['the navigator itself', 'src/lib/navigator.tsx', 'export function f(nav: AppNavigator) {\n  nav.pop();\n}'],
    ['a test driving the navigator', 'src/widget/probe.test.tsx', 'export function f(nav: AppNavigator) {\n  nav.pop();\n}'],
  ])('allows %s', async (_, filePath, code) => {
    expect(await closeByKeyErrors(filePath, header + code)).toEqual([]);
  });
});

describe('import cycles', () => {
  // The loading edges are a to b, b to c through its re-export, and c back to a. If a's type-only
  // or dynamic import of c counted, a and c would form a shorter cycle as well; if d's inline type
  // import counted, d and e would form one. The expected cycle repeats its first file at the end.
  it('finds a cycle through loading imports, not through type-only or dynamic ones', () => {
    const files = new Map([
      ['src/a.ts', "import { b } from './b';\nimport type { T } from './c';\nexport const a = () => import('./c');"],
      ['src/b.ts', "export { c } from './c';\nexport const b = 1;"],
      ['src/c.ts', "import { a } from './a';\nexport type T = 1;\nexport const c = a;"],
      ['src/d.ts', "import { type T } from './e';\nexport const d: T | null = null;"],
      ['src/e.ts', "import { d } from './d';\nexport type T = 1;\nexport const e = d;"],
    ]);
    expect(importCycles(files)).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts']]);
    expect(staticImports('src/a.ts', files.get('src/a.ts')!)).toEqual(['./b']);
  });

  it('src/ has none', () => {
    expect(importCycles(readSources('src'))).toEqual([]);
  });
});
