// Named local boxes: open, add, read all. IndexedDB (through idb) on every platform.
import type { IDBPDatabase } from 'idb';
import { defaultKind } from './device';

/**
 * A box only grows: it offers no way to change or remove a value.
 */
export interface Box<T> {
  readonly name: string;
  /** Appends a value; resolves with its key. */
  add(value: T): Promise<number>;
  /** Every value, in the order added. */
  readAll(): Promise<T[]>;
}

export interface BoxStore {
  open<T = unknown>(name: string): Promise<Box<T>>;
}

/**
 * Holds no data of its own: the array belongs to the store, so boxes opened under the same name
 * see each other's values.
 */
class MemoryBox<T> implements Box<T> {
  constructor(
    readonly name: string,
    private readonly values: unknown[],
  ) {}

  async add(value: T): Promise<number> {
    // The copy keeps later changes by the caller out of the box. A value that cannot be cloned,
    // such as a function, rejects here.
    this.values.push(structuredClone(value));
    // The new length serves as the key, so keys run 1, 2, 3.
    return this.values.length;
  }

  async readAll(): Promise<T[]> {
    return this.values.map((v) => structuredClone(v) as T);
  }
}

export class MemoryBoxStore implements BoxStore {
  private readonly boxes = new Map<string, unknown[]>();

  async open<T = unknown>(name: string): Promise<Box<T>> {
    // The array is created on the first open and reused afterwards, which is what makes two
    // openings share their values.
    let values = this.boxes.get(name);
    if (!values) {
      values = [];
      this.boxes.set(name, values);
    }
    return new MemoryBox<T>(name, values);
  }
}

const STORE = 'values';

class IdbBox<T> implements Box<T> {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
  ) {}

  async add(value: T): Promise<number> {
    return Number(await this.db.add(STORE, value));
  }

  async readAll(): Promise<T[]> {
    // IndexedDB returns values in key order, and the keys count upwards, so this is the order
    // added.
    return (await this.db.getAll(STORE)) as T[];
  }
}

/** One database per box, named "box:" and the box name, with one auto-numbered store. */
class IdbBoxStore implements BoxStore {
  /**
   * Holds promises, not finished databases, so two opens of one name at the same moment share a
   * single connection.
   */
  private readonly dbs = new Map<string, Promise<IDBPDatabase>>();

  async open<T = unknown>(name: string): Promise<Box<T>> {
    let db = this.dbs.get(name);
    if (!db) {
      db = import('idb').then(({ openDB }) =>
        openDB(`box:${name}`, 1, {
          upgrade(database) {
            // Runs only when the database is created, as the version stays 1. Values carry no key,
            // so the store has to number them.
            database.createObjectStore(STORE, { autoIncrement: true });
          },
        }),
      );
      this.dbs.set(name, db);
      // A failed open is forgotten, so the next call tries again instead of getting the same
      // rejection. The caller waiting below still receives the error.
      db.catch(() => this.dbs.delete(name));
    }
    return new IdbBox<T>(name, await db);
  }
}

let current: BoxStore | null = null;

export function getBoxes(): BoxStore {
  // The choice is made on the first call and then kept; an implementation given to setBoxes
  // beforehand wins.
  current ??= defaultKind() === 'memory' ? new MemoryBoxStore() : new IdbBoxStore();
  return current;
}

export function setBoxes(impl: BoxStore): void {
  current = impl;
}
