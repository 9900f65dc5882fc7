// The self-attendance page shared by the teacher and the staff member: the clock, the check tile
// (check-in by photo, check-out), the "Journal" tile and the last seven days.
import { IonPage, IonSpinner } from '@ionic/react';
import { camera, easel } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { primaryColor, whiteColor } from '../constans/themes';
import type { Bloc } from '../lib/bloc';
import { useBlocListener, useBlocState } from '../lib/bloc_react';
import { useNavigator, useRoute, type AppNavigator } from '../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../lib/overlay';
import { useOwnRequest } from '../lib/own_request';
import { useMounted } from '../lib/resource';
import type { UserModel } from '../models/user_model';
import { getCamera, type Picture } from '../platform/camera';
import { logJson } from '../services/api';
import { BackAppBar } from './back_app_bar';
import { ButtomWidget } from './buttom_widget';
import { WidgetprofileImage } from './widget_image';
import { CLOCK_TICK_MS, clockLabels, isAtBranch } from './self_attendance';
import { PrimaryButton } from './buttons';
import { Card } from './card';
import './self_attendance.css';

/** What the page reads of a day's record. */
export interface DayRecord {
  readonly id: string | null;
  readonly date: string | null;
  readonly timePresent: string | null;
  /**
   * Only the exact text '-' keeps the check-out tile on the page while there is a record for
   * today; any other value removes it.
   */
  readonly timeLeave: string | null;
}

export interface SelfAttendanceLoaded<R extends DayRecord> {
  /**
   * Null means there is no record for today yet, and the page then offers check-in instead of
   * check-out.
   */
  today: R | null;
  week: readonly R[];
}

/** How one role's page talks to its state holder. */
export interface SelfAttendanceRole<E extends object, S, R extends DayRecord> {
  title: string;
  bloc: Bloc<E, S>;
  /** The success state's content; null for every other state. */
  loaded(state: S): SelfAttendanceLoaded<R> | null;
  /**
   * Asked only about the state that answers this page's own check-in or check-out, not about every
   * state of the bloc.
   */
  isError(state: S): boolean;
  /**
   * Sent when the page opens and again after a failed check, so the handler must cope with
   * repeats.
   */
  todayEvent(): E;
  checkInEvent(user: UserModel, photo: Picture): E;
  checkOutEvent(today: R): E;
  /** The "Journal" tile, given today's record of the state that built it. */
  onJournal(today: R | null): void;
}

const GREEN = '#4CAF50';
const OUTSIDE_MESSAGE =
  'tidak bisa melakukan absensi di karenakan berada di luar radius lokasi, aktifkan lokasi dan internet pada handphone';

type StepKind = 0 | 1 | 2;

/**
 * A tap on the check tile first tests the location, then opens a step dialog. The dialog's button
 * starts the camera for check-in or sends the check-out event. Both events go through `send`, and
 * the loading overlay stays up until an answer arrives.
 */
export function SelfAttendanceView<E extends object, S, R extends DayRecord>({ user, role }: { user: UserModel; role: SelfAttendanceRole<E, S, R> }) {
  const nav = useNavigator();
  const { bloc } = role;
  // The hooks only watch states; events go through `bloc`.
  const watched = bloc as unknown as Bloc<object, S>;
  const state = useBlocState(watched);
  const [labels, setLabels] = useState({ date: '', time: '' });
  // A check-in or check-out of this page is waiting for its answer.
  const check = useOwnRequest(bloc);
  const busy = check.running;
  const mounted = useMounted();
  // Lets the effect that runs once on mount reach the role without listing it as a dependency,
  // which would restart the clock and repeat the request whenever the role object changed.
  const roleRef = useRef(role);
  useEffect(() => {
    roleRef.current = role;
  });

  useEffect(() => {
    void roleRef.current.bloc.add(roleRef.current.todayEvent());
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Sets the labels at once, so they are filled without waiting for a tick, and then schedules
    // itself again. `timer` is replaced on each tick, so the cleanup clears the one still pending.
    const updateDateTime = () => {
      setLabels(clockLabels(new Date()));
      timer = setTimeout(updateDateTime, CLOCK_TICK_MS);
    };
    updateDateTime();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // An answer that arrives after the page closed has nobody to close the overlay.
  useEffect(
    () => () => {
      if (check.running) void dismissLoading();
    },
    [check],
  );

  // Any day's record that arrives ends the wait.
  useBlocListener(watched, (s) => {
    // Null for states without content, such as an error, which leaves the overlay to `answered`. A
    // successful check-in or check-out has no dismissal of its own and relies on this listener.
    const loaded = role.loaded(s);
    if (loaded) {
      logJson(loaded.week);
      void dismissLoading();
    }
  });

  function answered(s: S) {
    // Success needs nothing here, because the listener above closes the overlay once the record
    // arrives.
    if (!role.isError(s)) return;
    void dismissLoading();
    showSnackBar('Absensi gagal, silahkan coba lagi');
    // The error state holds no record: ask for today's again so the page shows the day as it is.
    void bloc.add(role.todayEvent());
  }

  const openStep = (message: string, kind: StepKind, stepTitle: string, attendanceToday: R | null = null) =>
    showAlertDialog(nav, message, kind, stepTitle, {
      onCheckIn: () => void getFromCamera(),
      onCheckOut: () => {
        // Only the check-out step is opened with a record; the default null covers the other
        // kinds, which never offer this action.
        if (!attendanceToday) return;
        showLoading({ status: 'Loading ...' });
        send(role.checkOutEvent(attendanceToday));
      },
    });

  function send(event: E) {
    void check.send(event, answered);
  }

  // Takes the photo, tests the location and sends the check-in, in that order. The page can close
  // during any of the waits, so `mounted` is read again after them.
  async function getFromCamera() {
    const photo = await getCamera().pickImage({ source: 'camera', quality: 60 });
    // No photo means there is nothing to send. The overlay is not up yet, so leaving here needs no
    // cleanup.
    if (!photo || !mounted.current) return;
    showLoading({ status: 'Loading' });
    // The location was already tested on the tile tap, but the phone may have moved while the
    // dialog and the camera were open.
    if (!(await isAtBranch(user))) {
      await dismissLoading();
      if (mounted.current) void openStep(OUTSIDE_MESSAGE, 0, 'Info');
      return;
    }
    if (!mounted.current) {
      // The unmount cleanup closes the overlay only while a check is running, and none has been
      // sent yet, so it must be closed here.
      await dismissLoading();
      return;
    }
    send(role.checkInEvent(user, photo));
  }

  async function onCheckTile(today: R | null) {
    showLoading({ status: 'Mengambil Lokasi' });
    let inside = false;
    try {
      inside = await isAtBranch(user);
    } finally {
      // In `finally`, so the overlay also goes away if the location test throws; in that case no
      // dialog opens.
      await dismissLoading();
    }
    if (!mounted.current) return;
    // Being outside wins over everything else. Inside, a null `today` leads to check-in (kind 1),
    // and an existing record leads to check-out (kind 2) and is passed along for the event.
    if (!inside) void openStep(OUTSIDE_MESSAGE, 0, 'Info');
    else if (!today) void openStep('Silahkan klik tombol masuk untuk melakukan absensi', 1, 'Absen Masuk');
    else void openStep('Silahkan klik tombol pulang untuk melakukan absensi', 2, 'Absen Pulang', today);
  }

  // An error state has no content, so the page falls back to the spinner until the request sent by
  // `answered` brings the day back.
  const loaded = role.loaded(state);
  return (
    <IonPage data-testid="self-attendance-page" className="app-page self-attendance-page">
      <BackAppBar title={role.title} />
      <div className="app-page-scroll">
        {!loaded ? (
          <div className="app-center self-attendance-progress">
            <IonSpinner name="crescent" aria-label="Memuat" data-testid="attendance-progress" />
          </div>
        ) : (
          <>
            <Card className="self-attendance-card self-attendance-clock">
              {typeof user.image === 'string' && user.image !== '' ? (
                <WidgetprofileImage image={user.image} />
              ) : (
                <div className="self-attendance-no-photo" />
              )}
              <div className="self-attendance-date" data-testid="clock-date">
                {labels.date}
              </div>
              <div className="self-attendance-time" data-testid="clock-time">
                {labels.time}
              </div>
              <div className="self-attendance-tiles">
                {(loaded.today === null || loaded.today.timeLeave === '-') && (
                  <>
                    <Tile label={loaded.today === null ? 'Masuk' : 'Pulang'} icon={camera} color={primaryColor} disabled={busy} onTap={() => void onCheckTile(loaded.today)} />
                    <div className="self-attendance-tile-gap" />
                  </>
                )}
                <Tile label="Journal" icon={easel} color={GREEN} onTap={() => role.onJournal(loaded.today)} />
              </div>
            </Card>
            <Card className="self-attendance-card self-attendance-week-head">
              <div className="self-attendance-week-title">Absen Seminggu Terakhir</div>
              <Row cells={['Tanggal', 'Datang', 'Pulang']} />
            </Card>
            <Card className="self-attendance-card self-attendance-week" data-testid="week-list">
              {/* Rows by position: the server may send one id twice. */}
              {loaded.week.map((r, i) => (
                <Row key={i} cells={[r.date, r.timePresent, r.timeLeave]} />
              ))}
            </Card>
          </>
        )}
      </div>
    </IonPage>
  );
}

/**
 * Serves both the heading row and the day rows. A cell without text shows '-', so the columns keep
 * their places.
 */
function Row({ cells }: { cells: readonly (string | null)[] }) {
  return (
    <div className="self-attendance-row" data-testid="week-row">
      {cells.map((c, i) => (
        <div key={i} className="self-attendance-cell">
          {c === null || c === '' ? '-' : c}
        </div>
      ))}
    </div>
  );
}

/**
 * `disabled` sits on the native button, so the browser itself blocks the tap. Only the check tile
 * passes it; "Journal" stays usable while a check is waiting.
 */
function Tile({ label, icon, color, onTap, disabled = false }: { label: string; icon: string; color: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      className="self-attendance-tile"
    >
      <ButtomWidget label={label} icon={icon} color={color} textColor={whiteColor} />
    </button>
  );
}

interface StepActions {
  onCheckIn(): void;
  onCheckOut(): void;
}

/** The step dialog: kind 1 "Masuk", 2 "Pulang", any other "Tutup". A tap outside closes it. */
function showAlertDialog(nav: AppNavigator, message: string, kind: StepKind, stepTitle: string, actions: StepActions): Promise<unknown> {
  return nav.showDialog(<StepDialog message={message} kind={kind} title={stepTitle} actions={actions} />);
}

function StepDialog({ message, kind, title: heading, actions }: { message: string; kind: StepKind; title: string; actions: StepActions }) {
  // The dialog's own route, so `close` removes this dialog and not the page below it.
  const route = useRoute();
  const label = kind === 1 ? 'Masuk' : kind === 2 ? 'Pulang' : 'Tutup';
  const press = () => {
    if (kind === 1) {
      // The dialog closes before the camera opens, so a later "outside the radius" dialog does not
      // stack on top of it.
      route.close();
      actions.onCheckIn();
    } else if (kind === 2) {
      // `onCheckOut` raises the overlay and sends the event before it returns, so the overlay is
      // already requested when the dialog closes.
      actions.onCheckOut();
      route.close();
    } else {
      route.close();
    }
  };
  return (
    <div className="self-attendance-dialog" data-testid="attendance-step-dialog">
      <h2 className="app-dialog-title">{heading}</h2>
      <div className="self-attendance-dialog-body">
        <p>{message}</p>
        <PrimaryButton onClick={press}>{label}</PrimaryButton>
      </div>
    </div>
  );
}
