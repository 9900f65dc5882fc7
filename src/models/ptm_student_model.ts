// A parent–teacher meeting report. The twenty sections hold the server's rich text as received.
import { dateTime, defineRecord, integer, list, object, raw, text } from '../lib/record';
import { ItemScreeningPTM } from './screening_ptm_model';
import { UserModel } from './user_model';

/** One meeting report; "status" 1 when published, "direktris" the teacher who made it. */
export class PtmStudentModel extends defineRecord(
  'ptm_student_model.PtmStudentModel',
  {
    id: text(),
    studentId: text(),
    trimester: text(),
    academicYear: text(),
    direktrisId: text(),
    screeningId: text(),
    direktris: object(() => UserModel).required(),
    spesialNeedOfChildren: raw(),
    sensitivePeriodOfRegularity: raw(),
    sensitivePeriodOfLanguage: raw(),
    sensitivePeriodOfSmallObject: raw(),
    sensitivePeriodOfMotion: raw(),
    sensitivePeriodOfAllSense: raw(),
    sensitivePeriodOfSocialization: raw(),
    languageObservationAnalysis: raw(),
    cognitiveObservationAnalysis: raw(),
    motorMovementObservationAnalysis: raw(),
    EmotionObservationAnalysis: raw(),
    followUpLifeSkills: raw(),
    followUpSensoryEducation: raw(),
    followUpLanguage: raw(),
    followUpMath: raw(),
    followUpMathHealthPhysical: raw(),
    followUpCulture: raw(),
    followUpArt: raw(),
    recomendation: raw(),
    otherRecomendation: raw(),
    status: integer(),
    trash: integer(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
    screeningPTM: list(() => ItemScreeningPTM),
  },
  { mutable: true, constructible: true },
) {}
