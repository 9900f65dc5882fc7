// The signed-in home tab of the parent and the teacher shells: the banner, a card for the user's
// role, the first news items, the article carousel and the curriculum cards; parents without a
// pick-up person are reminded to add one.
import { IonSpinner } from '@ionic/react';
import { addDays, format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { ArticleBloc } from '../bloc/article/article_bloc';
import { ArticleLoading, ArticleSuccess } from '../bloc/article/article_state';
import { AuthBloc } from '../bloc/auth/auth_bloc';
import { AuthLoading, AuthSuccess, type AuthState } from '../bloc/auth/auth_state';
import { ChildPickerBloc } from '../bloc/child_picker/child_picker_bloc';
import { ChildPickerSuccess, type ChildPickerState } from '../bloc/child_picker/child_picker_state';
import { CurriculumBloc } from '../bloc/curriculum/curriculum_bloc';
import { CurriculumLoading, CurriculumSuccess } from '../bloc/curriculum/curriculum_state';
import { NewsBloc } from '../bloc/news/news_bloc';
import { NewsLoading, NewsSuccess } from '../bloc/news/news_state';
import { StudentBloc } from '../bloc/student/student_bloc';
import { StudentSuccess } from '../bloc/student/student_state';
import { useBloc, useBlocListener, useBlocState } from '../lib/bloc_react';
import { useNavigator, useRoute, type AppNavigator } from '../lib/navigator';
import type { UserModel } from '../models/user_model';
import { routes } from '../routes';
import { preferenceRequests } from '../services/resources/preferences';
import { useAction } from '../lib/resource';
import { logger } from '../lib/logger';
import { ArticleCarousel } from '../widget/article_carousel';
import { BannerView } from '../widget/banner_view';
import { PrimaryButton, TextButton } from '../widget/buttons';
import { CardCurriculum } from '../widget/card_curriculum';
import { CardNews, FeedHeading, FeedProgress, feedCardOf } from '../widget/feed_cards';
import '../widget/feed.css';
import './home_page.css';

/** The news items the home page shows, from the top of the feed. */
export const HOME_NEWS_COUNT = 2;

/** The reminder's days, "yyyy-MM-dd", from the page's creation time. */
export function reminderDays(created: Date): { today: string; tomorrow: string } {
  return { today: format(created, 'yyyy-MM-dd'), tomorrow: format(addDays(created, 1), 'yyyy-MM-dd') };
}

/** A user without a role, or whose role has no name, gets the parent's card. */
const roleName = (user: UserModel): string | null => user.role?.name || null;

export function HomePage() {
  const auth = useBlocState(useBloc(AuthBloc));
  // Fixed for the life of the page: the reminder's dates come from it.
  const [created] = useState(() => new Date());
  usePickUpReminder(auth, created);

  if (auth instanceof AuthLoading) {
    return (
      <div className="home-page app-center" data-testid="home-page">
        <IonSpinner aria-label="Memuat" name="crescent" />
      </div>
    );
  }
  if (!(auth instanceof AuthSuccess)) {
    return (
      <div className="home-page app-center" data-testid="home-page">
        <p>Tidak ada Koneksi Internet</p>
      </div>
    );
  }
  return <SignedInHome user={auth.user} />;
}

function SignedInHome({ user }: { user: UserModel }) {
  const nav = useNavigator();
  const news = useBlocState(useBloc(NewsBloc));
  const articles = useBlocState(useBloc(ArticleBloc));
  const curricula = useBlocState(useBloc(CurriculumBloc));
  const role = roleName(user);

  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-header">
        <BannerView />
        <div className="home-role-strip">{role === null ? <ParentCard /> : <StaffCard user={user} role={role} />}</div>
      </div>
      <section className="home-section" aria-label="Berita">
        <FeedHeading title="Berita" onViewAll={() => void nav.push(routes.allNewsPage({ mode: 1 }))} />
        {news instanceof NewsLoading && <FeedProgress height={100} />}
        {news instanceof NewsSuccess && news.news.slice(0, HOME_NEWS_COUNT).map((n, i) => <CardNews key={i} {...feedCardOf(n)} />)}
      </section>
      <section className="home-section home-articles" data-testid="home-articles">
        <FeedHeading title="Artikel" onViewAll={() => void nav.push(routes.allArticlePage({ mode: 1 }))} />
        {articles instanceof ArticleLoading && <FeedProgress height={110} />}
        {articles instanceof ArticleSuccess && <ArticleCarousel articles={articles.articles} />}
      </section>
      <section className="home-section" aria-label="Curriculum">
        <div className="feed-heading">
          <h2 lang="en">
            Curriculum
          </h2>
        </div>
        {curricula instanceof CurriculumLoading && <FeedProgress height={200} />}
        {curricula instanceof CurriculumSuccess && (
          <div className="home-curriculum-grid" data-testid="curriculum-grid">
            {curricula.curriculum.map((c, i) => (
              <div className="home-curriculum-cell" key={c.id || i}>
                <CardCurriculum curriculum={c} />
              </div>
            ))}
          </div>
        )}
      </section>
    </div>
  );
}

/** "Daftar": the admission chain when the children are there, else the notice that leads to the child form. */
function ParentCard() {
  const nav = useNavigator();
  const students = useBlocState(useBloc(StudentBloc));
  const hasChildren = students instanceof StudentSuccess;
  const register = () => {
    if (hasChildren) void nav.pushAndRemoveAll(routes.programClassPage());
    else void nav.showDialog(<NoChildNotice />);
  };
  return (
    <div className="home-role-card home-role-card-parent" data-testid="role-card" data-children={hasChildren ? 'loaded' : 'none'}>
      <span>Daftarkan anak anda</span>
      <PrimaryButton size="small" onClick={register}>
        Daftar
      </PrimaryButton>
    </div>
  );
}

function NoChildNotice() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div className="home-dialog" data-testid="no-child-notice">
      <h2 className="app-dialog-title">Pemberitahuan </h2>
      <p>Anda belum memiliki daftar anak. Silahkan masukkan data anak anda dengan klik Daftar pada tombol di bawah!</p>
      <div className="home-dialog-actions">
        <TextButton lang="en" onClick={() => route.close()}>
          Back
        </TextButton>
        <TextButton onClick={() => void nav.push(routes.addChildren({ flag: 1 }))}>Daftar</TextButton>
      </div>
    </div>
  );
}

/** "Presensi": the teacher's or the staff member's self-attendance; other roles have none. */
function StaffCard({ user, role }: { user: UserModel; role: string }) {
  const nav = useNavigator();
  const openAttendance = () => {
    if (role === 'Direktris') void nav.push(routes.attendacePage({ user }));
    else if (role === 'Staff') void nav.push(routes.attendanceStaff({ user }));
  };
  return (
    <div className="home-role-card home-role-card-staff" data-testid="role-card">
      <span>Sudah Absenkah hari ini?</span>
      <PrimaryButton size="small" onClick={openAttendance} data-testid="attendance-shortcut">
        Presensi
      </PrimaryButton>
    </div>
  );
}

// Pick-up lists that a home page has already looked at. A list that arrived before any home page
// was shown (the sign-in's load often ends before the shell's first frame) is looked at by the next
// home page; after that no home page looks at it again.
const seenLists = new WeakSet<ChildPickerState>();

/** Reminds a parent whose pick-up list arrives empty, unless the reminder was put off until tomorrow. */
function usePickUpReminder(auth: AuthState, created: Date) {
  const nav = useNavigator();
  const bloc = useBloc(ChildPickerBloc);
  const authRef = useRef(auth);
  authRef.current = auth;
  // One reminder at a time.
  const reminder = useAction((user: UserModel) => remind(nav, user, created));

  const consider = (state: ChildPickerState) => {
    if (seenLists.has(state)) return;
    seenLists.add(state);
    const user = authRef.current instanceof AuthSuccess ? authRef.current.user : null;
    if (!(state instanceof ChildPickerSuccess) || state.childPicker.length > 0 || user === null || user.role !== null) return;
    void reminder.run(user);
  };
  const considerRef = useRef(consider);
  considerRef.current = consider;

  useEffect(() => considerRef.current(bloc.state), [bloc]);
  useBlocListener(bloc, (s) => considerRef.current(s));
}

async function remind(nav: AppNavigator, user: UserModel, created: Date): Promise<void> {
  const { today, tomorrow } = reminderDays(created);
  if ((await preferenceRequests.dateNotif()) === tomorrow) return;
  const store = (day: string) => void preferenceRequests.saveDateNotif(day).catch((e: unknown) => logger.d(`error save dateNotif : ${String(e)}`));
  const answer = await nav.showDialog<'cancel' | 'add'>(<PickUpReminder />);
  if (answer === 'cancel') store(tomorrow);
  else if (answer === 'add') {
    store(today);
    void nav.push(routes.addChildPickerPage({ userId: user.id ?? '' }));
  }
}

function PickUpReminder() {
  const route = useRoute();
  return (
    <div className="home-alert" data-testid="pickup-reminder">
      <h2 className="home-alert-title">Notifikasi</h2>
      <p className="home-alert-text">Zerkmoms masih belum memiliki data penjemput. Silahkan tambah  penjemput untuk kenyamanan buah ketika pulang.</p>
      <div className="home-alert-actions">
        <button type="button" lang="en" onClick={() => route.close('cancel')}>
          Cancel
        </button>
        <button type="button" className="home-alert-default" onClick={() => route.close('add')}>
          Tambah
        </button>
      </div>
    </div>
  );
}
