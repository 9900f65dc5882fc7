// The school's age-screening catalogue for meeting reports: age groups, sub-groups and questions.
import { listFromJson } from '../lib/record';
import { ScreeningPtmModel } from '../models/screening_ptm_model';
import { settings } from '../settings';
import { ApiService, apiUrl, dataOf } from './api';
import { logger } from '../lib/logger';

/** The app's shared structured debug logger. */
export { logger };

export class ScreeningServices extends ApiService {
  /** The age groups in the server's order; empty on any failure (a status above 299 included). */
  async getScreening(): Promise<ScreeningPtmModel[]> {
    try {
      const url = apiUrl('/screening', { schoolId: settings.schoolId });
      logger.d('Get Service getScreening');
      logger.d(url);
      const res = await this.send('GET', url);
      if (res.status > 299) return [];
      const data = dataOf(res);
      if (!Array.isArray(data)) throw new Error(`"data" of GET ${url} is not a list`);
      return listFromJson(ScreeningPtmModel, data);
    } catch (error) {
      logger.d(`error get Curriculum : ${String(error)}`);
      return [];
    }
  }
}
