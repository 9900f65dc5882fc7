// Answering a screening record one section at a time: the sections as chips, the questions of the
// section on show as cards, and the three-step save of a section without saved answers.
import { IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { ListScreenningBloc } from '../../bloc/list_screenning/list_screenning_bloc';
import { UpdateToDatabase } from '../../bloc/list_screenning/list_screenning_event';
import { ScreeningSelected, UpdateDatabaseRefused, UpdateDatabaseSuccess } from '../../bloc/list_screenning/list_screenning_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useBackHandler, useNavigator, useRoute } from '../../lib/navigator';
import { useOwnRequest } from '../../lib/own_request';
import { showSnackBar } from '../../lib/overlay';
import type { AnswerModel } from '../../models/answer_model';
import type { ListScreenningModel } from '../../models/list_Screenning_model';
import { QuestionModel } from '../../models/question_model';
import type { ScreeningModel } from '../../models/screening_model';
import { routes } from '../../routes';
import { logJson } from '../../services/api';
import { logger } from '../../lib/logger';
import { ScreenningCardPage, type CardAnswer } from './screenning_card';
import './screenning.css';
import { AppBar } from '../../widget/app_bar';
import { TextButton } from '../../widget/buttons';

export interface OnScreenningPageProps {
  screening: ListScreenningModel;
  sections: readonly ScreeningModel[];
  answers: readonly AnswerModel[];
}

/** The answer given on the page: the card's id, answer and reason on a copy of the section's question. */
export function answerFrom(question: QuestionModel, given: CardAnswer): QuestionModel {
  // A new object, so a later tap, which writes into the section's own question, leaves an entry
  // already stored as it was. `itemSubScreeningId` is not passed on; the question is identified by
  // `id` here.
  return new QuestionModel({
    id: given.id,
    answer: given.answer,
    description: given.description,
    orderNumber: question.orderNumber,
    name: question.name,
    subScreeningId: question.subScreeningId,
    subScreeningName: question.subScreeningName,
    screeningId: question.screeningId,
    question: question.question,
    image: question.image,
  });
}

/** The answers replaced by id in place, or appended. */
export function updatedataLocal(list: readonly QuestionModel[], answer: QuestionModel): QuestionModel[] {
  logger.d('DATAUPDATE');
  logJson(answer);
  // With q1 and q2 in the list, an answer to q2 finds index 1 and takes that place (length stays
  // 2); one to q3 finds -1 and is appended (length 3). The list passed in is not changed.
  const i = list.findIndex((a) => a.id === answer.id);
  const next = i < 0 ? [...list, answer] : list.map((a, j) => (j === i ? answer : a));
  logger.d(`${next.length}`);
  return next;
}

/** Only the answers to the questions of the section on show count for its save. */
export function sectionAnswers(dataLocal: readonly QuestionModel[], listQuestion: readonly QuestionModel[]): QuestionModel[] {
  // The result follows the order in which the questions were first touched, not the order of the
  // section, because `updatedataLocal` appends new ids at the end.
  return dataLocal.filter((a) => listQuestion.some((q) => q.id === a.id));
}

function savedFor(answers: readonly AnswerModel[], name: string | null): AnswerModel | null {
  return answers.find((a) => a.name === name) ?? null;
}

export function OnScreenningPage({ screening, sections, answers }: OnScreenningPageProps) {
  const nav = useNavigator();
  const bloc = useBloc(ListScreenningBloc);
  const state = useBlocState(bloc);
  const listSection = sections;
  const last = listSection.at(-1) ?? null;
  const [selectedSection, setSelectedSection] = useState<string | null>(last?.name ?? null);
  const [listQuestion, setListQuestion] = useState<readonly QuestionModel[]>(last?.question ?? []);
  // The opening section reads the `answers` prop, since the bloc need not have selected the record
  // by the first render. Later sections read the bloc's record instead.
  const [answerExist, setAnswerExist] = useState<AnswerModel | null>(() => savedFor(answers, last?.name ?? null));
  // A ref, because a keystroke in a reason field has to be kept but needs no new render of the
  // page. Entries stay when another chip is tapped, so answers of several sections can sit here
  // together.
  const dataLocal = useRef<QuestionModel[]>([]);
  const strip = useRef<HTMLDivElement>(null);

  // The strip opens on its last chip, at its end.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, []);

  const leave = () => void nav.pushAndRemoveAll(routes.screenningPage({ studentId: screening.studentId ?? '' }));
  useBackHandler(() => {
    leave();
    return false;
  });

  // Under other bloc states this is null and the chips, cards and save button are not rendered.
  // The chosen section and `dataLocal` belong to the page and outlast that.
  const selected = state instanceof ScreeningSelected ? state.screening : null;

  const showSection = (section: ScreeningModel) => {
    setListQuestion(section.question);
    const saved = selected ? selected.question.findIndex((a) => a.name === section.name) : -1;
    logger.d('TEST EXIST');
    logger.d(`${saved}`);
    setAnswerExist(selected && saved >= 0 ? selected.question[saved] : null);
    // The name also keys the block around the cards, so a change of section mounts new cards. That
    // matters because a card fixes at mount whether it is editable and what its reason field
    // starts with.
    setSelectedSection(section.name);
  };

  // Bound to the section's question, not to a saved answer. The card calls the inner function on a
  // tap and on a change of the reason, so a reason typed first is stored with answer 0.
  const onAnswer = (question: QuestionModel) => (given: CardAnswer) => {
    dataLocal.current = updatedataLocal(dataLocal.current, answerFrom(question, given));
  };

  // Counts entries, not answers: with three questions and two touched, 2 differs from 3 and the
  // notice opens. Three typed reasons pass even with nothing tapped, which is why the confirmation
  // runs `complete` before sending.
  const save = () => {
    const given = sectionAnswers(dataLocal.current, listQuestion);
    if (given.length !== listQuestion.length) {
      void nav.showDialog(<NoticeDialog title="Jawaban Tersimpan" text="Semua Pertanyaan Wajib di jawab!" button="OK" />);
      return;
    }
    // The event is built now, from the answers as they stand at this press, and the dialog sends
    // that same event again on a retry.
    if (selected) void nav.showDialog(<ConfirmDialog complete={complete} save={new UpdateToDatabase(selected, given)} />);
  };

  /** The confirmation's "Simpan": false (and the notice) while a question of the section has no answer. */
  const complete = (): boolean => {
    // Reads the section's question objects, not `dataLocal`: the card writes a tapped code into
    // the object it was given. Null and 0 both count as open, so a question with just a reason is
    // caught here.
    const open = listQuestion.filter((q) => (q.answer ?? 0) === 0);
    if (open.length === 0) return true;
    logger.d('soal sudah di jawab');
    logJson(open);
    void nav.showDialog(<NoticeDialog title="" text="Lengkapi Jawaban terlebih dahulu" button="Kembali" />);
    return false;
  };

  return (
    <IonPage className="screening-page" data-testid="on-screening-page">
      <AppBar title="Screenning Session" onBack={leave} centerTitle tone="light" />
      <div className="screening-scroll">
        {selected && (
          <>
            <div className="screening-chips" ref={strip} role="tablist" aria-label="Bagian">
              {listSection.map((section, i) => {
                const on = section.name === selectedSection;
                const done = selected.question.some((a) => a.name === section.name);
                return (
                  <button
                    key={`${section.name}-${i}`}
                    type="button"
                    role="tab"
                    aria-selected={on}
                    className={on ? 'screening-chip screening-chip-on' : 'screening-chip'}
                    onClick={() => showSection(section)}
                  >
                    {section.name}
                    {done && <IonIcon icon={checkmarkCircle} aria-label="sudah dijawab" className="screening-chip-check" />}
                  </button>
                );
              })}
            </div>
            {listSection.length === 0 && <p className="screening-empty">Tidak ada pertanyaan</p>}
            <div key={selectedSection ?? ''}>
              {listQuestion.map((question, i) => {
                // A saved answer has its own id and points to its question through
                // `itemSubScreeningId`. When one is found it replaces the question on the card,
                // which then reads back instead of taking input.
                const saved = answerExist?.question.find((a) => a.itemSubScreeningId === question.id) ?? null;
                if (saved) logJson(saved);
                return (
                  <div key={question.id ?? i} className="screening-block" data-testid="question-block">
                    <ScreenningCardPage question={saved ?? question} answered={saved !== null} onAnswer={onAnswer(question)} />
                    <div className="screening-position">
                      {i + 1} of {listQuestion.length}
                    </div>
                  </div>
                );
              })}
            </div>
            {answerExist === null && listQuestion.length > 0 && (
              <button type="button" className="screening-save" onClick={save}>
                Simpan
              </button>
            )}
          </>
        )}
      </div>
    </IonPage>
  );
}

/**
 * An empty title drops the heading and marks the text with `data-dialog-title` instead. The button
 * closes the notice's own route, so a confirmation beneath it stays open.
 */
function NoticeDialog({ title, text, button }: { title: string; text: string; button: string }) {
  const route = useRoute();
  return (
    <div className="screening-dialog">
      {title !== '' && <h2 className="app-dialog-title">{title}</h2>}
      <p data-dialog-title={title === '' ? '' : undefined}>{text}</p>
      <div className="screening-dialog-actions">
        <TextButton onClick={() => route.close()}>
          {button}
        </TextButton>
      </div>
    </div>
  );
}

const SAVE_FAILED = 'Jawaban gagal disimpan, silakan coba lagi';

function ConfirmDialog({ complete, save }: { complete: () => boolean; save: UpdateToDatabase }) {
  const nav = useNavigator();
  const route = useRoute();
  const req = useOwnRequest(useBloc(ListScreenningBloc));
  const press = () => {
    // The running check comes first, so a second press neither repeats the completeness check nor
    // sends again. When `complete` returns false it has already opened its notice.
    if (req.running || !complete()) return;
    // A refused save says why in the server's words, else in the page's own.
    let answered = false;
    void req
      .send(save, (s, onTop) => {
        // Set before the state is looked at, so a refusal or a success keeps the fallback message
        // below from appearing as well.
        answered = true;
        if (s instanceof UpdateDatabaseRefused) {
          if (onTop) showSnackBar(s.message ?? SAVE_FAILED, { durationMs: 4000 });
          return;
        }
        if (!(s instanceof UpdateDatabaseSuccess)) return;
        // The confirmation is the top route: the new list takes its place.
        if (onTop) void nav.pushReplacement(routes.screenningPage({ studentId: s.studentId }));
      })
      .then(() => {
        // `answered` is still false here when the request ended without handing over a state, so
        // such a press does not end in silence.
        if (!answered) showSnackBar(SAVE_FAILED, { durationMs: 4000 });
      });
  };
  return (
    <div className="screening-dialog">
      <h2 className="app-dialog-title">Simpan</h2>
      <p>Apakah anda yakin dengan jawaban anda?</p>
      <div className="screening-dialog-actions">
        <TextButton onClick={() => route.close()}>
          Kembali
        </TextButton>
        <TextButton disabled={req.running} onClick={press}>
          Simpan
        </TextButton>
      </div>
    </div>
  );
}
