/*
 * Pins how the server's reply envelope is read and written. The four plain fields are checked for
 * type, while "data" passes through untouched, whatever its shape. An envelope can also be made
 * directly, without a reply, to report a failure.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import { ResponseModel } from './response_model';

const read = (text: string) => ResponseModel.fromJson(decodeJson(text));

describe('ResponseModel', () => {
  // "extra" is not a field and is dropped. The 1.0 inside "data" keeps its form, though 10.0 in
  // "limitdata" fails the read.
  it('reads and writes the envelope in its key order', () => {
    const r = read('{"data":[{"id":"a","n":1.0}],"totalPage":3,"limitdata":10,"message":"ok","success":true,"extra":1}');
    expect([r.success, r.message, r.limitdata, r.totalPage]).toEqual([true, 'ok', 10, 3]);
    expect(encodeJson(r)).toBe('{"success":true,"message":"ok","limitdata":10,"totalPage":3,"data":[{"id":"a","n":1.0}]}');
  });

  it('reads an empty object as holding nothing and writes every key', () => {
    expect(encodeJson(read('{}'))).toBe('{"success":null,"message":null,"limitdata":null,"totalPage":null,"data":null}');
  });

  it.each([['{"success":1}'], ['{"success":"true"}'], ['{"message":5}'], ['{"limitdata":10.0}'], ['{"totalPage":"3"}']])(
    '%s fails the read',
    (text) => {
      expect(() => read(text)).toThrow(RecordReadError);
    },
  );

  it.each([['5'], ['"5"'], ['{"a":{"b":[1,2]}}'], ['null']])('keeps "data" %s as received', (data) => {
    expect(encodeJson(read(`{"data":${data}}`).toJson().data)).toBe(data);
  });

  // `toBe` compares identity: the envelope shares "data" with the decoded body, so a change made
  // to one is seen in the other.
  it('holds the decoded "data" itself, not a copy of it', () => {
    const body = decodeJson('{"success":true,"data":[{"id":"a"}]}') as JsonObject;
    expect(ResponseModel.fromJson(body).data).toBe(body.data);
  });

  // Fields not passed to the constructor are written as null, the same as after reading {}.
  it('is made directly as a failed envelope', () => {
    const failed = new ResponseModel({ success: false, message: 'Gagal' });
    expect(encodeJson(failed)).toBe('{"success":false,"message":"Gagal","limitdata":null,"totalPage":null,"data":null}');
  });
});
