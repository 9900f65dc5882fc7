/*
 * Checks the checklist edits and the grouping on small lists built in the test, with no page
 * rendered. Each table row runs one edit on a copy of its starting array and compares the ids and
 * statuses left there, so order and duplicates count as much as values. Two more tests cover the
 * section's box and the grouping by category.
 */
import { describe, expect, it } from 'vitest';
import { ItemItem, ItemScreeningPTM } from '../../../../../models/screening_ptm_model';
import { byCategory, removeQuestion, tickRow, toggleAchieved, toggleSelect } from './screening_checklist';

const q = (id: string) => new ItemItem({ id, question: `soal ${id}` });
/**
 * A passed null stays null, because the default 'A' replaces only undefined; the grouping test
 * relies on this.
 */
const e = (id: string, status: number, category: string | null = 'A') => new ItemScreeningPTM({ itemSubScreeningId: id, category, content: `soal ${id}`, status });
const view = (list: ItemScreeningPTM[]) => list.map((x) => [x.itemSubScreeningId, x.status]);

describe('the checklist edits, in place on the one list', () => {
  it.each([
    ['select: an unselected question gets an entry, not achieved', [], (l: ItemScreeningPTM[]) => toggleSelect(l, q('q1'), 'A'), [['q1', 0]]],
    ['select: unticking removes every entry of the question, achieved mark too', [e('q1', 1), e('q2', 0), e('q1', 0)], (l: ItemScreeningPTM[]) => toggleSelect(l, q('q1'), 'A'), [['q2', 0]]],
    ['achieved: an unselected question is selected and achieved in one step', [e('q2', 0)], (l: ItemScreeningPTM[]) => toggleAchieved(l, q('q1'), 'A'), [['q2', 0], ['q1', 1]]],
    ['achieved: flips only the first entry of the question', [e('q1', 1), e('q1', 1)], (l: ItemScreeningPTM[]) => toggleAchieved(l, q('q1'), 'A'), [['q1', 0], ['q1', 1]]],
    ['delete: every entry of the question goes', [e('q1', 0), e('q2', 1), e('q1', 1)], (l: ItemScreeningPTM[]) => removeQuestion(l, 'q1'), [['q2', 1]]],
  ])('%s', (_name, start, edit, after) => {
    // The spread copies the array but not its entries, so a flip changes the row's own objects;
    // each row builds its own.
    const list = [...start];
    edit(list);
    expect(view(list)).toEqual(after);
  });

  it("the section's box sets the first entry by the status of the row tapped", () => {
    const list = [e('q1', 0), e('q1', 1)];
    // Row 1 has status 1, so the first entry gets 0, which it already had. Row 0 then has 0, so
    // the first entry becomes 1. The second entry never changes.
    tickRow(list, list[1]);
    expect(view(list)).toEqual([['q1', 0], ['q1', 1]]);
    tickRow(list, list[0]);
    expect(view(list)).toEqual([['q1', 1], ['q1', 1]]);
  });

  it('groups by category in order of first appearance; a null category is a group of its own', () => {
    const groups = byCategory([e('a1', 0, 'A'), e('b1', 0, 'B'), e('n1', 0, null), e('a2', 1, 'A')]);
    expect(groups.map((g) => [g.category, g.entries.map((x) => x.itemSubScreeningId)])).toEqual([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
      [null, ['n1']],
    ]);
  });
});
