// Screening questionnaires: a child's screening records, the school's sections, and the answers to
// one section of a record.
import { encodeJson } from '../lib/json';
import type { RecordInstance, RecordRef } from '../lib/record';
import { ListScreenningModel } from '../models/list_Screenning_model';
import type { QuestionModel } from '../models/question_model';
import { ScreeningModel } from '../models/screening_model';
import { settings } from '../settings';
import { answerAccepted, ApiService, apiUrl, guard, isOk, logJson, readList, refusalMessage } from './api';
import { logger } from '../lib/logger';

const READ_FAILED = 'error get ListScreenning :';
const SAVE_FAILED = 'error get news :';

/** A save's outcome: the status when below 400, else null with the server's words of refusal (if any). */
export interface AnswerSave {
  status: number | null;
  message: string | null;
}

export class ListScreenningServices extends ApiService {
  /** The child's screening records in server order; empty on any failure. */
  getListScreenning(studentId: string): Promise<ListScreenningModel[]> {
    return this.read(apiUrl('/screening-student', { studentId }), ListScreenningModel);
  }

  /** The school's questionnaire sections in server order; empty on any failure. */
  getListScreenningQuestion(): Promise<ScreeningModel[]> {
    return this.read(apiUrl('/screening-for-question', { schoolId: settings.schoolId }), ScreeningModel);
  }

  /** Sends the answers of one section of the record: the status when below 400, else null and the server's message. */
  addAnswerQuestionScreenning(record: ListScreenningModel, answers: readonly QuestionModel[]): Promise<AnswerSave> {
    return guard(SAVE_FAILED, { status: null, message: null }, async () => {
      logger.d('test services');
      const url = apiUrl('/question');
      logger.d(url);
      const body = { screeningStudentId: record.id, listData: encodeJson(answers) };
      logJson(body);
      const res = await this.send('POST', url, { json: body });
      logger.d(`${res.status}`);
      if (!answerAccepted(res)) {
        logger.d(`${SAVE_FAILED} Error: gagal put Question`);
        return { status: null, message: refusalMessage(res) };
      }
      return { status: res.status, message: null };
    });
  }

  private read<I extends RecordInstance>(url: string, ref: RecordRef<I>): Promise<I[]> {
    return guard(READ_FAILED, [], async () => {
      logger.d(url);
      const res = await this.send('GET', url);
      if (!isOk(res)) throw new Error('gagal get ListScreenning');
      const list = readList(res, ref);
      logJson(list);
      return list;
    });
  }
}
