// The age-screening checklist of a meeting report: edits made in place on the one shared list.
import { ItemScreeningPTM, type ItemItem } from '../../../../../models/screening_ptm_model';

/** The entries that stand for the question. */
function entriesOf(list: readonly ItemScreeningPTM[], questionId: string | null): ItemScreeningPTM[] {
  return list.filter((e) => e.itemSubScreeningId === questionId);
}

/** Removes every entry of the question. */
export function removeQuestion(list: ItemScreeningPTM[], questionId: string | null): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].itemSubScreeningId === questionId) list.splice(i, 1);
}

/** The section's check box: the question's first entry gets 0 when the tapped row was 1, else 1. */
export function tickRow(list: ItemScreeningPTM[], row: ItemScreeningPTM): void {
  const first = entriesOf(list, row.itemSubScreeningId)[0];
  if (first) first.status = row.status === 1 ? 0 : 1;
}

function newEntry(question: ItemItem, category: string | null, status: number): ItemScreeningPTM {
  return new ItemScreeningPTM({ itemSubScreeningId: question.id, category, content: question.question, status });
}

export function isSelected(list: readonly ItemScreeningPTM[], question: ItemItem): boolean {
  return entriesOf(list, question.id).length > 0;
}

export function isAchieved(list: readonly ItemScreeningPTM[], question: ItemItem): boolean {
  return entriesOf(list, question.id)[0]?.status === 1;
}

/** The page's select box: unselects (every entry goes) or selects (a new entry, not achieved). */
export function toggleSelect(list: ItemScreeningPTM[], question: ItemItem, category: string | null): void {
  if (isSelected(list, question)) removeQuestion(list, question.id);
  else list.push(newEntry(question, category, 0));
}

/** The page's achieved box: flips the first entry, or selects the question as achieved. */
export function toggleAchieved(list: ItemScreeningPTM[], question: ItemItem, category: string | null): void {
  const first = entriesOf(list, question.id)[0];
  if (first) first.status = first.status === 1 ? 0 : 1;
  else list.push(newEntry(question, category, 1));
}

/** The entries grouped by category, groups in order of first appearance, entries in list order. */
export function byCategory(list: readonly ItemScreeningPTM[]): { category: string | null; entries: ItemScreeningPTM[] }[] {
  const groups: { category: string | null; entries: ItemScreeningPTM[] }[] = [];
  for (const e of list) {
    const group = groups.find((g) => g.category === e.category);
    if (group) group.entries.push(e);
    else groups.push({ category: e.category, entries: [e] });
  }
  return groups;
}
