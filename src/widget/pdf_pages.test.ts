import { expect, it } from 'vitest';
import { pagesToDraw } from './pdf_pages';

it.each([
  { case: 'nothing seen yet: the first page and the next', inView: [], pages: 20, drawn: [0, 1] },
  { case: 'one page in view: it and one either side', inView: [7], pages: 20, drawn: [6, 7, 8] },
  { case: 'two pages in view', inView: [7, 8], pages: 20, drawn: [6, 7, 8, 9] },
  { case: 'the first page', inView: [0], pages: 20, drawn: [0, 1] },
  { case: 'the last page', inView: [19], pages: 20, drawn: [18, 19] },
  { case: 'a one-page document', inView: [0], pages: 1, drawn: [0] },
  { case: 'no pages', inView: [], pages: 0, drawn: [] },
  { case: 'a page beyond the document is not counted', inView: [25, 3], pages: 20, drawn: [2, 3, 4] },
])('$case', ({ inView, pages, drawn }) => {
  expect([...pagesToDraw(new Set(inView), pages)].sort((a, b) => a - b)).toEqual(drawn);
});
