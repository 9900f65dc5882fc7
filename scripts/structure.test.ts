// The structure rules: pages open pages through the route table, inline styles only for values computed
// at run time, and src/ has no import cycle.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { importCycles, readSources, staticImports } from './import_cycles';

const eslint = new ESLint({ cwd: process.cwd() });

async function pageImportErrors(filePath: string, code: string): Promise<(string | null | undefined)[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'structure/page-imports').map((m) => m.messageId);
}

describe('structure/page-imports', () => {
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

  it.each([
    ['a page importing a helper beside it', 'src/screens/auth/probe.tsx', "import { validateEmail } from './auth_form';\nexport const x = validateEmail;"],
    ['a page importing the route table and views', 'src/screens/auth/probe.tsx', "import { routes } from '../../routes';\nimport { PhoneField } from '../../widget/phone_field';\nexport const x = [routes, PhoneField];"],
    ['a view importing the route table', 'src/widget/probe.tsx', "import { routes } from '../routes';\nexport const x = routes;"],
    ['a test importing the pages it drives', 'src/screens/auth/probe.test.tsx', "import { NavigationPage } from '../parent/navigation_page';\nexport const x = NavigationPage;"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await pageImportErrors(filePath, code)).toEqual([]);
  });
});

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

describe('import cycles', () => {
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
