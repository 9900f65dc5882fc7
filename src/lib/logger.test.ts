import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurriculumModel } from '../models/curriculum_model';
import { decodeJson } from './json';
import { LOG_LEVELS, Logger, logger, logText, type LogLevel } from './logger';

afterEach(() => {
  vi.restoreAllMocks();
});

function capture(options: ConstructorParameters<typeof Logger>[0] = {}) {
  const lines: string[] = [];
  return { log: new Logger({ ...options, output: (l) => lines.push(l) }), lines };
}

describe('logText', () => {
  it.each([
    { what: 'plain text', message: 'TEST LOAD Curriculum', text: 'TEST LOAD Curriculum' },
    { what: 'a JSON text', message: '[{"id":"c1","name":"Nido"}]', text: '[{"id":"c1","name":"Nido"}]' },
    { what: 'a JSON text with a token', message: '{"id":"u1","token":"abc.def","user":{"password":"demo12345"}}', text: '{"id":"u1","token":"[hidden]","user":{"password":"[hidden]"}}' },
    { what: 'an object with secrets at any depth', message: { list: [{ accessToken: 'x', jwt: 'y', otpCode: '123456', name: 'A' }] }, text: '{"list":[{"accessToken":"[hidden]","jwt":"[hidden]","otpCode":"[hidden]","name":"A"}]}' },
    { what: 'a bearer header in text', message: 'header authorization: Bearer eyJhbGciOi.xyz-_1', text: 'header authorization: Bearer [hidden]' },
    { what: 'a bearer header in a JSON value', message: { header: 'Bearer eyJhbGciOi.xyz' }, text: '{"header":"Bearer [hidden]"}' },
    { what: 'text that only looks like JSON', message: '[not json', text: '[not json' },
    { what: 'an error', message: new Error('gagal'), text: 'Error: gagal' },
    { what: 'a number', message: 12, text: '12' },
    { what: 'null secret stays null', message: { token: null }, text: '{"token":null}' },
  ])('$what', ({ message, text }) => {
    expect(logText(message)).toBe(text);
  });

  const TOKEN = 'U2FsdGVkX19abcDEF+/0123456789abcdefghij==';
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUxIn0.c2lnbmF0dXJl';
  it.each([
    ...['token', 'Password', 'PASS', 'pwd', 'Pin', 'OTP', 'code', 'Kode', 'cookie', 'Authorization', 'newPassword', 'tokenFCM', 'set_cookie', 'otp-code'].map(
      (key) => ({ what: `the key "${key}"`, message: { [key]: 'v4lue', name: 'A' }, text: `{"${key}":"[hidden]","name":"A"}` }),
    ),
    { what: 'a token under "data" in the profile-update reply', message: `{"success":true,"message":"Berhasil update data","data":"${TOKEN}"}`, text: '{"success":true,"message":"Berhasil update data","data":"[hidden]"}' },
    { what: 'a JWT in text', message: `jwt decoded from ${JWT} ok`, text: 'jwt decoded from [hidden] ok' },
    { what: 'lower-case bearer text', message: `sent bearer ${JWT}`, text: 'sent bearer [hidden]' },
    { what: 'form lines', message: 'name: Budi, password: rahasia1, pin: 1234, file: <file a.jpg>', text: 'name: Budi, password: [hidden], pin: [hidden], file: <file a.jpg>' },
    { what: 'a query string', message: 'GET /x?phone=0812&otp=123456&kode=99', text: 'GET /x?phone=[hidden]&otp=[hidden]&kode=[hidden]' },
    { what: 'cut JSON', message: '{"email":"a@b.c","password":"rahasia1","tok', text: '{"email":"[hidden]","password":"[hidden]","tok' },
    { what: 'cut JSON in a string value', message: '{"password":"rahas', text: '{"password":"[hidden]"' },
    { what: 'JSON after a byte-order mark', message: '\uFEFF{"otp":"123456","id":1}', text: '{"otp":"[hidden]","id":1}' },
    { what: 'an error message', message: new Error(`login failed for password=rahasia1 with Bearer ${JWT}`), text: 'Error: login failed for password=[hidden] with Bearer [hidden]' },
    { what: 'keys that only look alike stay', message: { passenger: 'x', pinned: 'y', encoded: 'z', status: 500 }, text: '{"passenger":"x","pinned":"y","encoded":"z","status":500}' },
    {
      what: "the sign-up reply's person: name, e-mail and phone",
      message: '{"success":true,"message":"Registrasi berhasil","data":{"id":"u9","userId":"p9","name":"Fresh Parent","email":"fresh@example.com","phone":"6281299990001","schoolId":"s1"}}',
      text: '{"success":true,"message":"Registrasi berhasil","data":{"id":"u9","userId":"p9","name":"[hidden]","email":"[hidden]","phone":"[hidden]","schoolId":"s1"}}',
    },
    { what: 'personal pairs in a form line, whole values', message: 'namePicker: Siti Aminah, descriptionPicker: Dijemput nenek, address: Jl. Cikini 12', text: 'namePicker: [hidden], descriptionPicker: Dijemput nenek, address: [hidden]' },
    { what: 'an address and a pick-up name', message: { address: 'Jl. Cikini 12', namePicker: 'Agus', descriptionPicker: 'Ayah' }, text: '{"address":"[hidden]","namePicker":"[hidden]","descriptionPicker":"Ayah"}' },
    { what: 'an e-mail address in text', message: 'Email fresh.parent+1@example.co.id sudah digunakan', text: 'Email [hidden] sudah digunakan' },
    { what: 'phone numbers in text', message: 'code sent to 6281299990001, +6281234567, 081234567890', text: 'code sent to [hidden], [hidden], [hidden]' },
    { what: 'other numbers stay', message: 'status 201 total 8250000 id 20250602 ts 1735000000000', text: 'status 201 total 8250000 id 20250602 ts 1735000000000' },
    { what: 'a name without a person\'s data stays', message: { name: 'Nido Matahari', id: 'c1' }, text: '{"name":"Nido Matahari","id":"c1"}' },
  ])('masks $what', ({ message, text }) => {
    expect(logText(message)).toBe(text);
  });

  it('writes a record through its writer', () => {
    const c = CurriculumModel.fromJson(decodeJson('{"id":"c1","schoolId":"s","name":"Nido","item":[{"id":"a1","name":"Bahasa"}]}'));
    expect(logText([c])).toContain('"name":"Nido"');
    expect(logText([c])).toContain('"id":"a1"');
  });
});

describe('Logger', () => {
  it.each<[LogLevel | 'off', string[]]>([
    ['trace', ['[T] t', '[D] d', '[I] i', '[W] w', '[E] e', '[F] f']],
    ['info', ['[I] i', '[W] w', '[E] e', '[F] f']],
    ['off', []],
  ])('level %s writes %j', (level, expected) => {
    const { log, lines } = capture({ level });
    log.t('t');
    log.d('d');
    log.i('i');
    log.w('w');
    log.e('e');
    log.f('f');
    expect(lines).toEqual(expected);
    // It says beforehand which lines it writes.
    expect(LOG_LEVELS.filter((l) => log.writes(l)).length).toBe(expected.length);
  });

  it('cuts a long line and says how much was left out', () => {
    const { log, lines } = capture({ level: 'trace', maxLength: 10 });
    log.t('x'.repeat(25));
    expect(lines).toEqual([`[T] ${'x'.repeat(10)}… (15 more)`]);
  });

  it('never throws: an unwritable value and a failing output cost only the line', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const { log, lines } = capture({ level: 'trace' });
    expect(() => log.t(circular)).not.toThrow();
    expect(lines[0]).toMatch(/^\[T\] \[unprintable object: /);
    const failing = new Logger({ level: 'trace', output: () => { throw new Error('console gone'); } });
    expect(() => failing.t('a')).not.toThrow();
  });

  it('the shared logger writes trace lines to the console in development', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    logger.t('{"groups":[1,2]}');
    expect(spy).toHaveBeenCalledWith('[T] {"groups":[1,2]}');
  });
});
