// decodeJson and encodeJson in a Node with the platform parser's number source text (the flag that
// turns it on) and in one without (lossless-json for the exact slow path), on the same cases.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';

const CASES = [
  '{"n":1.5,"i":7,"e":1e3,"E":2.5E-1,"neg":-0.25,"s":"1.5 \\" 9"}',
  '{"big":12345678901234567890,"safe":9007199254740991,"unsafe":9007199254740993,"f":[1.0,-3.0]}',
  '[0.1,{"__proto__":{"polluted":2.5},"a":[true,null,"x",1.25]}]',
  '{"data":[{"id":"a","amount":150000.5,"count":3},{"id":"b","amount":0.0,"count":0}]}',
  // A string that looks like a mark: the exact slow path of the runtime.
  '["\\u00001.5",1.5,{"s":"a\\u0000b","big":12345678901234567890,"i":3}]',
];

// Prints, for each case: the text written back, every number as ["n", value] or ["j", literal], and
// whether a "__proto__" key stayed an own key of a plain object.
const PROBE = `
const json = await import(${encodeJson(fileURLToPath(new URL('./json.ts', import.meta.url)))});
const cases = ${encodeJson(CASES)};
const numbers = (x) => json.isJsonNumber(x) ? [['j', x.value]] : typeof x === 'number' ? [['n', Object.is(x, -0) ? '-0' : x]]
  : x !== null && typeof x === 'object' ? Object.values(x).flatMap(numbers) : [];
const ownProto = (x) => x !== null && typeof x === 'object' && (Object.hasOwn(x, '__proto__') && Object.getPrototypeOf(x) === Object.prototype || Object.values(x).some(ownProto));
const out = cases.map((t) => { const v = json.decodeJson(t); return { text: json.encodeJson(v), numbers: numbers(v), ownProto: ownProto(v), polluted: ({}).polluted, first: Array.isArray(v) ? v[0] : null }; });
let deep = 'none';
try { json.decodeJson('['.repeat(5000) + '1.5' + ']'.repeat(5000)); } catch (e) { deep = e.name; }
console.log(JSON.stringify({ path: json.exactPath, out, deep }));
`;

function probe(flags: string[]) {
  const text = execFileSync(process.execPath, [...flags, '--import', 'tsx', '--input-type=module', '-e', PROBE], { encoding: 'utf8' });
  return decodeJson(text) as unknown as { path: string; out: { text: string; numbers: [string, unknown][]; ownProto: boolean; polluted: unknown; first: unknown }[]; deep: string };
}

describe('the exact JSON paths', () => {
  const platform = probe(['--harmony-json-parse-with-source']);
  const lossless = probe([]);

  it('takes the platform parser where numbers come with their source text, lossless-json elsewhere', () => {
    expect(platform.path).toBe('platform');
    expect(lossless.path).toBe('lossless-json');
  });

  it.each(CASES.map((text, i) => [text, i] as const))('%s: both write it back unchanged and agree on every number', (text, i) => {
    for (const run of [platform, lossless]) {
      expect(run.out[i].text).toBe(text);
      expect(run.out[i].polluted).toBeUndefined();
    }
    expect(platform.out[i].numbers).toEqual(lossless.out[i].numbers);
  });

  it('tells plain numbers from kept literals the same way on both', () => {
    expect(platform.out[0].numbers).toEqual([['n', 1.5], ['n', 7], ['j', '1e3'], ['j', '2.5E-1'], ['n', -0.25]]);
    expect(platform.out[1].numbers).toEqual([['j', '12345678901234567890'], ['n', 9007199254740991], ['j', '9007199254740993'], ['j', '1.0'], ['j', '-3.0']]);
    expect(platform.out[2].ownProto).toBe(true);
    expect(lossless.out[2].ownProto).toBe(true);
    // A string that begins like a mark stays a string, on either exact path.
    for (const run of [platform, lossless]) {
      expect(run.out[4].first).toBe('\u00001.5');
      expect(run.out[4].numbers).toEqual([['n', 1.5], ['j', '12345678901234567890'], ['n', 3]]);
    }
  });

  it('refuses deep nesting on both before parsing', () => {
    expect(platform.deep).toBe('JsonDepthError');
    expect(lossless.deep).toBe('JsonDepthError');
  });
});
