/*
 * Checks reading a user from JSON text, writing it back, and the path named when a read fails.
 * Each case goes through the same small helper, which decodes text and hands the result to
 * UserModel. The nested school, role and branch are covered through the user, since an error
 * inside them must be reported with the full path from the user down.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { UserModel } from './user_model';

/**
 * Starts from text, not an object literal, because some cases depend on how a value is spelled:
 * 0.0 and 0 are the same number in a literal.
 */
const read = (text: string) => UserModel.fromJson(decodeJson(text));

/**
 * The keys stand in another order than the record declares, and "createdAt" has neither seconds
 * nor a zone.
 */
const school = '{"logo":"l.png","updatedAt":"2024-01-02T03:04:05Z","createdAt":"2024-01-01 08:00","trash":0,"name":"Sekolah","id":"s1"}';
const branch = '{"trash":0,"longitude":"106.8","latitude":"-6.2","name":"Pusat","id":"b1"}';

describe('UserModel', () => {
  // The input order is shuffled and holds an extra "iat", so the output shows that the declared
  // order wins and unknown keys are dropped.
  it('reads a user and writes the ten keys in order, the address under "addrress"', () => {
    const user = read(
      `{"branch":${branch},"role":{"trash":0,"name":"Direktris","id":"r1"},"school":${school},` +
        '"userId":"u9","image":null,"address":"Jl. Mawar 1","email":"a@b.c","phone":"0812","name":"Ani","id":"u1","iat":1}',
    );
    expect(user.role?.name).toBe('Direktris');
    expect(user.branch?.latitude).toBe('-6.2');
    expect(user.school?.createdAt?.isUtc).toBe(false);
    expect(encodeJson(user)).toBe(
      '{"id":"u1","name":"Ani","phone":"0812","email":"a@b.c","addrress":"Jl. Mawar 1","image":null,"userId":"u9",' +
        '"school":{"id":"s1","name":"Sekolah","trash":0,"createdAt":"2024-01-01T08:00:00.000","updatedAt":"2024-01-02T03:04:05.000Z","logo":"l.png"},' +
        '"role":{"id":"r1","name":"Direktris","trash":0},' +
        '"branch":{"id":"b1","name":"Pusat","latitude":"-6.2","longitude":"106.8","trash":0}}',
    );
  });

  // The address is read from "address" but written as "addrress". Reading the output back
  // therefore finds no address and gives null.
  it('reads a parent without a role, and its own output back without an address', () => {
    const parent = read('{"id":"u2","address":"Jl. Melati","image":"p.png"}');
    expect(parent.role).toBeNull();
    const written = parent.toJson();
    expect(Object.keys(written)).not.toContain('address');
    expect(written.addrress).toBe('Jl. Melati');
    expect(UserModel.fromJson(written).address).toBeNull();
    expect(encodeJson(parent)).toBe(
      '{"id":"u2","name":null,"phone":null,"email":null,"addrress":"Jl. Melati","image":"p.png","userId":null,"school":null,"role":null,"branch":null}',
    );
  });

  // Each row pairs an input with the path its error must name. In the last row both spellings hold
  // numbers, and the error names "address", the key that is read.
  it.each([
    ['{"role":"Direktris"}', 'user_model.UserModel.role'],
    ['{"role":[]}', 'user_model.UserModel.role'],
    ['{"branch":{"latitude":-6.2}}', 'user_model.UserModel.branch.latitude'],
    ['{"school":{"trash":"0"}}', 'user_model.UserModel.school.trash'],
    ['{"school":{"trash":0.0}}', 'user_model.UserModel.school.trash'],
    ['{"school":{"createdAt":""}}', 'user_model.UserModel.school.createdAt'],
    ['{"id":7}', 'user_model.UserModel.id'],
    ['{"addrress":5,"address":6}', 'user_model.UserModel.address'],
  ])('%s fails the whole read at %s', (text, path) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // The colon ends the path, so an error deeper inside "role" would not pass for one at "role"
    // itself.
    expect(() => read(text)).toThrow(path + ':');
  });

  it('reads "image" of any kind as received', () => {
    expect(encodeJson(read('{"image":{"file":"a.png"}}').toJson().image)).toBe('{"file":"a.png"}');
    expect(read('{"image":12}').image).toBe(12);
  });

  // The name is special in JavaScript: a plain assignment to it would set the prototype, and "id"
  // would then be found by inheritance.
  it('does not read fields from a "__proto__" key', () => {
    const user = read('{"__proto__":{"id":"evil","role":{"name":"Admin Sekolah"}}}');
    expect(user.id).toBeNull();
    expect(user.role).toBeNull();
  });
});
