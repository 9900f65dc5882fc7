// The school's academic-year groups (sorted by start year as text) and the term that holds a day.
import { getKey } from '../lib/json';
import { AcademyYearsModel, ListSemester } from '../models/academic_years_model';
import { settings } from '../settings';
import { ApiService, apiUrl, bodyObject, guard, readList } from './api';
import { logger } from '../lib/logger';

/** Text order by character code, as the groups are sorted ("2023" before "2024"). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export class AcademicYearsServices extends ApiService {
  /** The school's year groups by start year; empty on any failure, a group without a start year included. */
  getGroupAcademyYears(): Promise<AcademyYearsModel[]> {
    return guard('error get academicYear :', [], async () => {
      logger.d('START ACADEMYC YEARS');
      const url = apiUrl('/academic-year-group', { schoolId: settings.schoolId });
      logger.d(url);
      const res = await this.send('GET', url);
      if (res.status > 299) return [];
      const data = getKey(bodyObject(res), 'data');
      if (!Array.isArray(data)) throw new Error(`"data" of GET ${url} is not a list`);
      const groups = readList(res, AcademyYearsModel);
      const keyed = groups.map((g) => {
        if (g.startYear === null) throw new Error('a year group has no startYear');
        return { start: g.startYear, g };
      });
      return keyed.sort((a, b) => compareText(a.start, b.start)).map((k) => k.g);
    });
  }

  /** The term that holds the day ("yyyy-MM-dd"), or null when there is none or on any failure. */
  getGroupAcademyYearsNow(date: string): Promise<ListSemester | null> {
    return guard('error get academicYear :', null, async () => {
      logger.d('START ACADEMYC YEARS NOW');
      const url = apiUrl('/academic-year-check', { date });
      logger.d(url);
      const res = await this.send('GET', url);
      if (res.status > 299) return null;
      const data = getKey(bodyObject(res), 'data') ?? null;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error(`"data" of GET ${url} is not an object`);
      return ListSemester.fromJson(data);
    });
  }
}
