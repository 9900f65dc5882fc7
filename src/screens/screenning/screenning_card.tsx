// One questionnaire question: while answering, its picture, the three answers and the reason field;
// read back, the saved answer and reason.
import { IonIcon } from '@ionic/react';
import { chatbubbles } from 'ionicons/icons';
import { useState } from 'react';
import type { QuestionModel } from '../../models/question_model';
import { TEXT_LIMITS } from '../../constans/text_limits';
import { LimitNote } from '../../widget/text_field';
import { WidgetImage } from '../../widget/widget_image';

/** One answer given on the card: the question's id, the answer code (0 none) and the reason. */
export interface CardAnswer {
  id: string | null;
  answer: number;
  description: string;
}

const choices = [
  [1, 'Yes'],
  [2, 'Maybe'],
  [3, 'Not yet'],
] as const;

/** The label of a saved answer: 2 reads back as "No". */
export function answerLabel(answer: number | null): string {
  if (answer === 1) return 'Yes';
  if (answer === 2) return 'No';
  if (answer === 3) return 'Not Yet';
  return '';
}

export interface ScreenningCardPageProps {
  /** For an unanswered question, the section's own question object: a tap writes its answer into it. */
  question: QuestionModel;
  onAnswer: (answer: CardAnswer) => void;
  answered: boolean;
}

export function ScreenningCardPage({ question, onAnswer, answered }: ScreenningCardPageProps) {
  const [isEdit] = useState(() => !answered);
  const [description, setDescription] = useState(() => question.description ?? '');
  // The answer lives in the question object; this only rebuilds the card.
  const [, setShown] = useState(question.answer ?? 0);

  const choose = (code: number) => {
    question.answer = code;
    setShown(code);
    // The reason typed so far goes with the answer.
    onAnswer({ id: question.id, answer: code, description });
  };
  const describe = (text: string) => {
    setDescription(text);
    onAnswer({ id: question.id, answer: question.answer ?? 0, description: text });
  };

  return (
    <div className="screening-card" data-testid="screening-card" data-answered={answered}>
      <div className="screening-card-group">{question.subScreeningName ?? ''}</div>
      <p className="screening-card-question">{question.question ?? ''}</p>
      {(!answered || isEdit) && (
        <div className="screening-answer-area">
          {!answered && (
            <>
              <div className="screening-picture">
                {question.image ? <WidgetImage image={question.image} /> : <IonIcon icon={chatbubbles} aria-hidden="true" className="screening-picture-icon" />}
              </div>
              <div className="screening-choices" role="group" aria-label="Jawaban">
                {choices.map(([code, label]) => (
                  <button
                    key={code}
                    type="button"
                    lang="en"
                    aria-pressed={question.answer === code}
                    className={question.answer === code ? 'screening-choice screening-choice-on' : 'screening-choice'}
                    onClick={() => choose(code)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      )}
      {answered && (
        <div className="screening-read-answer">
          Jawaban Anda: <span lang="en">{answerLabel(question.answer)}</span>
        </div>
      )}
      {(!answered || isEdit) && (
        <div className="screening-reason">
          {answered ? (
            <div className="screening-reason-read">
              <div>Alasan Anda:</div>
              <p>{question.description ?? ''}</p>
            </div>
          ) : (
            <textarea
              className="screening-reason-field"
              aria-label="Deskripsi"
              placeholder="Deskripsi"
              rows={2}
              value={description}
              maxLength={TEXT_LIMITS.screeningDescription}
              onChange={(e) => describe(e.target.value)}
            />
          )}
          {!answered && <LimitNote value={description} limit={TEXT_LIMITS.screeningDescription} />}
        </div>
      )}
      {!isEdit && answered && (
        <div className="screening-read-reason">
          <div>Deskripsi :</div>
          <p>{question.description ?? ''}</p>
        </div>
      )}
    </div>
  );
}
