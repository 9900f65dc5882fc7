/*
 * Checks the in-memory boxes: order and keys, sharing by name, and isolation from the caller's
 * objects. Each test makes its own store, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxStore } from './boxes';

describe('MemoryBoxStore', () => {
  // The value '3' is added twice to show that duplicates are kept, each under its own key.
  it('reads back every added value in order, with increasing keys', async () => {
    const store = new MemoryBoxStore();
    const box = await store.open<string>('notification_box');
    expect(await box.readAll()).toEqual([]);
    const keys = [await box.add('3'), await box.add('9'), await box.add('3')];
    expect(keys).toEqual([1, 2, 3]);
    expect(await box.readAll()).toEqual(['3', '9', '3']);
  });

  it('shares a box between openings of the same name and keeps other names apart', async () => {
    const store = new MemoryBoxStore();
    await (await store.open<number>('a')).add(1);
    await (await store.open<number>('b')).add(2);
    expect(await (await store.open<number>('a')).readAll()).toEqual([1]);
    expect(await (await store.open<number>('b')).readAll()).toEqual([2]);
  });

  // Changes the object after adding it and again after reading it; both must leave the stored
  // value at 1, so copying is needed in both directions.
  it('stores copies, not the caller objects', async () => {
    const box = await new MemoryBoxStore().open<{ id: number }>('x');
    const value = { id: 1 };
    await box.add(value);
    value.id = 2;
    const [read] = await box.readAll();
    read.id = 3;
    expect(await box.readAll()).toEqual([{ id: 1 }]);
  });
});
