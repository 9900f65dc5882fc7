// Meeting reports as pages load and change them (the page's own loads; see lib/resource.ts).
import type { JsonObject } from '../../lib/json';
import { useResource, type ResourceOptions } from '../../lib/resource';
import type { ResponseModel } from '../../models/response_model';
import { PTMServices } from '../ptm_service';
import type { MarksTarget } from './academic_years';

const ptm = () => new PTMServices();

const reportsOf = (studentId: string) => ptm().getPTMbyStudentId(studentId);
const pdfAddressOf = (id: string) => ptm().exportPTM(id);
const checkOf = (studentId: string, startYear: string, endYear: string, trimester: number, _round: number) => ptm().checkPTM(`${startYear}/${endYear}`, studentId, trimester);

/** A pupil's meeting reports (the server's envelope). */
export function usePtmReports(studentId: string, options?: ResourceOptions<ResponseModel>) {
  return useResource(reportsOf, [studentId], options);
}

/** The address of a report's PDF as the server renders it; null when there is none. */
export function usePtmPdfAddress(id: string, options?: ResourceOptions<string | null>) {
  return useResource(pdfAddressOf, [id], options);
}

/** The meeting report of a pupil's quarter (the check's envelope), for the marks on show. */
export function usePtmCheck(studentId: string, target: MarksTarget | null, options?: ResourceOptions<ResponseModel>) {
  return useResource(checkOf, [studentId, target?.startYear ?? '', target?.endYear ?? '', target?.trimester ?? 0, target?.round ?? 0] as const, {
    ...options,
    enabled: target !== null,
  });
}

/** The changes a page sends. */
export const ptmRequests = {
  create: (academicYear: string | null, studentId: string, trimester: number | null) => ptm().createPTM(academicYear, studentId, trimester),
  detail: (id: string) => ptm().getDetailPTMbyId(id),
  update: (body: JsonObject, id: string) => ptm().updatePTM(body, id),
  changeAgeScreening: (id: string, screeningId: string) => ptm().changeAgeScreening(id, screeningId),
  exportPdf: (id: string) => ptm().exportPTM(id),
};
