// The school's assessment items, narrowed by programme, development area and content.
import type { FastifyRequest } from 'fastify';
import { userOf } from '../auth';
import { defineRoutes } from '../context';
import { HttpError, ok } from '../http';
import type { DemoState } from '../state';

/**
 * A missing parameter, or a repeated one parsed as an array, becomes the empty text. So a repeated
 * schoolId ends in 400, while a repeated filter narrows nothing.
 */
function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** Content id → its area and programme, from the curriculum trees. */
function placesOf(state: DemoState): Map<string, { areaId: string; curriculumId: string }> {
  const places = new Map<string, { areaId: string; curriculumId: string }>();
  for (const curriculum of state.data.curricula) {
    for (const area of curriculum.item) {
      // Content ids must be unique across all trees: a repeated id would keep only the area and
      // programme set last.
      for (const content of area.itemNew) places.set(content.id, { areaId: area.id, curriculumId: curriculum.id });
    }
  }
  return places;
}

export default defineRoutes((api, ctx) => {
  // Every filter is sent; an empty one does not narrow.
  api.get('/assessment-curriculum', async (request) => {
    const user = userOf(request);
    const schoolId = queryText(request, 'schoolId');
    if (schoolId === '') throw new HttpError(400, 'schoolId is required');
    if (schoolId !== user.schoolId) throw new HttpError(403, 'Forbidden');
    const curriculumId = queryText(request, 'curriculumId');
    const subCurriculumId = queryText(request, 'subCurriculumId');
    const contentId = queryText(request, 'itemSubCurriculumNewId');
    // The area and programme filters go through the item's content id, hence this lookup. Building
    // it once per request spares a walk through the trees for each item.
    const places = placesOf(ctx.state);
    return ok(
      ctx.state.data.assessmentCurricula.filter((item) => {
        // An item whose content is in no tree has no place: it can pass while curriculumId and
        // subCurriculumId are both empty, but a value in either drops it.
        const place = places.get(item.itemSubCurriculumNewId);
        return (
          item.schoolId === schoolId &&
          item.trash === 0 &&
          (curriculumId === '' || place?.curriculumId === curriculumId) &&
          (subCurriculumId === '' || place?.areaId === subCurriculumId) &&
          (contentId === '' || item.itemSubCurriculumNewId === contentId)
        );
      }),
    );
  });
});
