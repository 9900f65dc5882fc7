/*
 * Checks that ScreeningPtmBloc hands on the editor's own list object rather than a copy, and that
 * its states arrive asynchronously. No API is set up, since the bloc only passes on what it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../lib/bloc_testing';
import { ItemScreeningPTM } from '../../models/screening_ptm_model';
import { ScreeningPtmBloc } from './screening_ptm_bloc';
import { ScreeningPtmUpdate } from './screening_ptm_event';
import { ScreeningPtmInitial, ScreeningPtmStateData } from './screening_ptm_state';

const entry = (id: string, status = 0) => new ItemScreeningPTM({ itemSubScreeningId: id, category: 'Bahasa', content: id, status });

describe('ScreeningPtmBloc', () => {
  it('starts in ScreeningPtmInitial and emits one state per update carrying the very same list, after the caller returns', async () => {
    const bloc = new ScreeningPtmBloc();
    expect(bloc.state).toBeInstanceOf(ScreeningPtmInitial);
    const seen = recordStates(bloc);
    const list = [entry('q1')];
    const first = bloc.add(new ScreeningPtmUpdate(list));
    // The handler awaits a resolved promise before it emits, so nothing has been seen when add
    // returns.
    expect(seen).toEqual([]);
    await first;
    list[0].status = 1;
    list.push(entry('q2'));
    await bloc.add(new ScreeningPtmUpdate(list));
    expect(seen).toHaveLength(2);
    // Both states share one list, so the first also shows the later edit and q2. Only the state
    // objects differ, as the check after this loop requires.
    for (const state of seen) {
      expect(state).toBeInstanceOf(ScreeningPtmStateData);
      expect((state as ScreeningPtmStateData).listItemScreeningPTM).toBe(list);
    }
    expect(seen[0]).not.toBe(seen[1]);
    expect(list.map((e) => [e.itemSubScreeningId, e.status])).toEqual([
      ['q1', 1],
      ['q2', 0],
    ]);
  });

  it('an empty list gives a state with an empty list', async () => {
    const bloc = new ScreeningPtmBloc();
    const empty: ItemScreeningPTM[] = [];
    await bloc.add(new ScreeningPtmUpdate(empty));
    expect((bloc.state as ScreeningPtmStateData).listItemScreeningPTM).toBe(empty);
  });
});
