/*
 * Drives three list-loading blocs through one table of cases against the demo server. A row
 * supplies the bloc, its event, the route to break and the states to expect, so the shared tests
 * hold no bloc-specific code. Sign-in comes first, then any planted failure, then the event, whose
 * states are collected and compared by class. A last test outside the table checks the ids sent by
 * the class load.
 */
import { describe, expect, it } from 'vitest';
import { statesDuring, type Bloc } from '../../lib/bloc';
import { withDemoApi } from '../../services/api_testing';
import { ProgramBloc } from '../program/program_bloc';
import { LoadProgram } from '../program/program_event';
import { LoadProgramSuccess, ProgramInitial } from '../program/program_state';
import { RombelBloc } from '../rombel/rombel_bloc';
import { LoadRombel } from '../rombel/rombel_event';
import { LoadRombelSuccess, RombelInitial } from '../rombel/rombel_state';
import { AdmissionBloc } from './admission_bloc';
import { LoadAdmission } from './admission_event';
import { AdmissionInitial, LoadAdmissionSuccess, Loading } from './admission_state';

const api = withDemoApi({ quiet: true });

// The three admission holders: each ends in its success state, with an empty list after a failure.
const holders = [
  {
    name: 'ProgramBloc',
    // The cast gives the three rows one common type, since their event and state classes are
    // unrelated.
    bloc: () => new ProgramBloc() as Bloc<object, unknown>,
    event: () => new LoadProgram(),
    path: '/api/v1/program-rombel',
    Initial: ProgramInitial,
    sequence: [LoadProgramSuccess],
    names: (s: unknown) => (s as LoadProgramSuccess).program.map((p) => p.name),
    seeded: ['Reguler', 'Reguler Trial', 'Pop Up', 'Tour'],
  },
  {
    name: 'RombelBloc',
    bloc: () => new RombelBloc() as Bloc<object, unknown>,
    event: () => new LoadRombel(),
    path: '/api/v1/rombel',
    Initial: RombelInitial,
    sequence: [LoadRombelSuccess],
    names: (s: unknown) => (s as LoadRombelSuccess).rombel.map((r) => r.name),
    seeded: ['Nido', 'Vevor Uzoz'],
  },
  {
    name: 'AdmissionBloc',
    bloc: () => new AdmissionBloc() as Bloc<object, unknown>,
    // The age group comes first and the programme second; both are strings, so a swap would still
    // compile.
    event: () => new LoadAdmission('rombel-nido', 'program-reguler'),
    path: '/api/v1/class',
    Initial: AdmissionInitial,
    sequence: [Loading, LoadAdmissionSuccess],
    names: (s: unknown) => (s as LoadAdmissionSuccess).classes.map((c) => c.name),
    seeded: ['Nido Matahari'],
  },
];

describe.each(holders)('$name', (holder) => {
  it('loads the list', async () => {
    await api.signIn('parent@example.com');
    const bloc = holder.bloc();
    expect(bloc.state).toBeInstanceOf(holder.Initial);
    const states = await statesDuring(bloc, holder.event());
    // Comparing constructors pins both the order and the exact class. ProgramBloc and RombelBloc
    // emit just their result, while AdmissionBloc emits Loading before it.
    expect(states.map((s) => s?.constructor)).toEqual(holder.sequence);
    expect(holder.names(states.at(-1))).toEqual(holder.seeded);
  });

  // The 300 case carries a row with an id and a name, so the empty list must come from the status
  // and not from a missing body.
  it.each([
    { why: 'status 500', failure: { status: 500 } },
    { why: 'status 300 with "data"', failure: { status: 300, body: { data: [{ id: 'x', name: 'Nido' }] } } },
    { why: 'an unreadable row', failure: { status: 200, body: { data: [{ id: 1 }] } } },
  ])('$why: the success state with an empty list', async ({ failure }) => {
    await api.signIn('parent@example.com');
    api.server.failures.set('GET', holder.path, failure);
    const states = await statesDuring(holder.bloc(), holder.event());
    expect(states.map((s) => s?.constructor)).toEqual(holder.sequence);
    expect(holder.names(states.at(-1))).toEqual([]);
  });
});

it('LoadAdmission asks for the event\'s age group and programme', async () => {
  await api.signIn('parent@example.com');
  await new AdmissionBloc().add(new LoadAdmission('rombel-vevor-uzoz', 'program-popup'));
  // The two ids differ in kind, so this fails if the bloc passes them to the service in the wrong
  // order.
  expect(api.server.requests.last('GET', '/api/v1/class')?.query).toMatchObject({
    rombelId: 'rombel-vevor-uzoz',
    programId: 'program-popup',
  });
});
