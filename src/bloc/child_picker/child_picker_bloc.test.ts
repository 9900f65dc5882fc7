/*
 * Checks which states a `ChildPickerBloc` goes through for its two loads and three writes, against
 * a demo server holding three seeded persons. Loads and writes are tested from tables, because
 * they treat failure differently: a failed load still ends in success with an empty list, a failed
 * write ends in the error state. The last test joins both sides by writing through one bloc and
 * then loading. The writes change the server's list, so the seed is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { childPickers } from '../../../demo-server/data/child_picker';
import { statesDuring } from '../../lib/bloc';
import { makePicture } from '../../platform/camera';
import { tinyPng, withDemoApi } from '../../services/api_testing';
import { ChildPickerBloc } from './child_picker_bloc';
import {
  AddChildPicker,
  ChildPickerLoad,
  ChilPickerLoadByStudent,
  DeleteChildPicker,
  UpdateChildPicker,
  type ChildPickerEvent,
} from './child_picker_event';
import {
  ChildAddPickerSuccess,
  ChildPickerError,
  ChildPickerInitial,
  ChildPickerLoading,
  ChildPickerSuccess,
  DeleteChildPickerSuccess,
  UpdateChildPickerSuccess,
  type ChildPickerState,
} from './child_picker_state';

const api = withDemoApi({ quiet: true });
afterEach(() => {
  // A deep copy, so that edits and deletions in one test neither reach the next nor alter the
  // imported seed itself.
  api.server.state.data.childPickers = structuredClone(childPickers);
});

const names = (s: ChildPickerState | undefined) => (s as ChildPickerSuccess).childPicker.map((p) => p.name);
/**
 * In the order the server returns them; `toEqual` on arrays compares the order too.
 */
const SEEDED = ['Agus Prasetyo', 'Siti Aminah', 'Pak Joko'];

/**
 * Two ways to the same three persons: the parent asks for their own, the teacher asks by parent.
 * Each event is a function, so every test sends a new one.
 */
const loads = [
  { name: 'ChildPickerLoad', email: 'parent@example.com', event: () => new ChildPickerLoad(), path: '/api/v1/child-pickup' },
  {
    name: 'ChilPickerLoadByStudent',
    email: 'teacher@example.com',
    // This is the parent id, `parent-1`, not the user id `user-parent-1` that `AddChildPicker`
    // takes below.
    event: () => new ChilPickerLoadByStudent('parent-1'),
    path: '/api/v1/child-pickup-admin',
  },
];

describe.each(loads)('$name', ({ email, event, path }) => {
  it('loading, then success with the list', async () => {
    await api.signIn(email);
    const bloc = new ChildPickerBloc();
    expect(bloc.state).toBeInstanceOf(ChildPickerInitial);
    const states = await statesDuring(bloc, event());
    expect(states.map((s) => s.constructor)).toEqual([ChildPickerLoading, ChildPickerSuccess]);
    expect(names(states[1])).toEqual(SEEDED);
  });

  // The third case shows that one malformed person empties the whole list instead of being left
  // out of it.
  it.each([
    { why: 'status 500', failure: { status: 500 } },
    { why: 'status 404 with "data"', failure: { status: 404, body: { data: [] } } },
    { why: 'a person without "name"', failure: { status: 200, body: { data: [{ id: 'p' }] } } },
  ])('$why: success with an empty list', async ({ failure }) => {
    await api.signIn(email);
    api.server.failures.set('GET', path, failure);
    const states = await statesDuring(new ChildPickerBloc(), event());
    expect(states.map((s) => s.constructor)).toEqual([ChildPickerLoading, ChildPickerSuccess]);
    expect(names(states[1])).toEqual([]);
  });
});

const photo = makePicture(tinyPng(), 'foto.jpg');
/**
 * `path` is the route pattern with `:id`, not the address with `picker-1`, since failures are set
 * per route.
 */
const writes: { name: string; event: () => ChildPickerEvent; method: string; path: string; Success: unknown }[] = [
  {
    name: 'AddChildPicker',
    event: () => new AddChildPicker('Wati', photo, 'user-parent-1', 'Tante'),
    method: 'POST',
    path: '/api/v1/child-pickup',
    Success: ChildAddPickerSuccess,
  },
  {
    name: 'UpdateChildPicker',
    // No new photo is sent: null is the case where the stored one stays.
    event: () => new UpdateChildPicker('picker-1', 'Agus', 'Ayah kandung', null),
    method: 'PUT',
    path: '/api/v1/child-pickup/:id',
    Success: UpdateChildPickerSuccess,
  },
  {
    name: 'DeleteChildPicker',
    event: () => new DeleteChildPicker('picker-1'),
    method: 'DELETE',
    path: '/api/v1/child-pickup/:id',
    Success: DeleteChildPickerSuccess,
  },
];

describe.each(writes)('$name', ({ event, method, path, Success }) => {
  it('loading, then its success state, without reloading the list', async () => {
    await api.signIn('parent@example.com');
    const states = await statesDuring(new ChildPickerBloc(), event());
    expect(states.map((s) => s.constructor)).toEqual([ChildPickerLoading, Success]);
    // A reload by the bloc would show up here as a GET on the list.
    expect(api.server.requests.count('GET', '/api/v1/child-pickup')).toBe(0);
  });

  it.each([400, 500])('status %i: loading, then the error state', async (status) => {
    await api.signIn('parent@example.com');
    api.server.failures.set(method, path, { status });
    const states = await statesDuring(new ChildPickerBloc(), event());
    expect(states.map((s) => s.constructor)).toEqual([ChildPickerLoading, ChildPickerError]);
  });

  // No failure is set up here; the missing sign-in alone must lead to the error state rather than
  // to an exception.
  it('without a sign-in: loading, then the error state', async () => {
    const states = await statesDuring(new ChildPickerBloc(), event());
    expect(states.map((s) => s.constructor)).toEqual([ChildPickerLoading, ChildPickerError]);
  });
});

// Starts from the three seeded names. Adding gives a fourth, Wati, at the end; `picker-2` changes
// from Siti Aminah to Siti A. in its place; deleting `picker-3` removes Pak Joko. That leaves Agus
// Prasetyo, Siti A. and Wati. Each `add` is awaited, so the load runs after all three writes.
it('the writes reach the list of the next load', async () => {
  await api.signIn('parent@example.com');
  const bloc = new ChildPickerBloc();
  await bloc.add(new AddChildPicker('Wati', photo, 'user-parent-1', 'Tante'));
  await bloc.add(new UpdateChildPicker('picker-2', 'Siti A.', 'Nenek', null));
  await bloc.add(new DeleteChildPicker('picker-3'));
  await bloc.add(new ChildPickerLoad());
  expect(names(bloc.state)).toEqual(['Agus Prasetyo', 'Siti A.', 'Wati']);
});
