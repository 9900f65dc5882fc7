// The teacher shell, shared by "Direktris", "Staff" and "Admin Sekolah".
import { IonPage } from '@ionic/react';
import { calendarNumber, chatbubble, documentText, home, person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { StudentLoad } from '../../bloc/student/student_event';
import { useBloc } from '../../lib/bloc_react';
import { useBackHandler, useNavigator, useRoute } from '../../lib/navigator';
import { ShellBar } from '../../widget/shell_bar';
import { UpdatePrompt } from '../../widget/update_prompt';
import { routes } from '../../routes';
import { TextButton } from '../../widget/buttons';

/**
 * One `page` value decides the hidden title, the content and the highlighted bar button, so the
 * three change together. Mounting the shell also adds one load event to the pupils' bloc, apart
 * from any tab choice. Chat is not a `Page`: its button opens a dialog over the shell and leaves
 * `page` alone.
 */
type Page = 'home' | 'profile' | 'calendar' | 'program';

/**
 * `Record<Page, string>` makes the compiler demand a title for each page added to the union.
 */
const tabTitle: Record<Page, string> = { home: 'Home', profile: 'Profil', calendar: 'Kalender', program: 'Program' };

export function NavigationPageDirektris() {
  const [page, setPage] = useState<Page>('home');
  const nav = useNavigator();
  const students = useBloc(StudentBloc);
  // Returning false refuses the back action, so the shell stays on the stack.
  useBackHandler(() => false);

  // Runs after mounting and again only if the bloc instance changes; switching tabs does not
  // repeat the load.
  useEffect(() => {
    void students.add(new StudentLoad());
  }, [students]);

  const showChatNotice = () => void nav.showDialog(<ChatNotice />);

  // Home is the default branch, so a new `Page` member without its own case would show the home
  // page under its own title.
  let content;
  switch (page) {
    case 'profile':
      content = routes.menuProfilePage();
      break;
    case 'calendar':
      content = routes.schedulePageDirektris();
      break;
    case 'program':
      content = routes.programPageDirektris();
      break;
    default:
      content = routes.homePage();
  }

  // An active icon is drawn at `activeSize`, for example home at 35 px instead of 28. Chat has
  // none, since its `active` is fixed to false.
  return (
    <IonPage data-testid="teacher-shell" data-tab={page} className="shell-page">
      <UpdatePrompt dismissible>
        <div className="shell-content">
          {/* The page's title: the tabs draw none. */}
          <h1 className="app-visually-hidden">{tabTitle[page]}</h1>
          {content}
        </div>
        <ShellBar
          inactiveColor="#BDBDBD"
          buttons={[
            { key: 'home', label: 'Home', icon: home, size: 28, activeSize: 35, active: page === 'home', onTap: () => setPage('home') },
            { key: 'chat', label: 'Chat', icon: chatbubble, size: 26, active: false, onTap: showChatNotice },
            { key: 'profile', label: 'Profil', icon: person, size: 28, activeSize: 35, active: page === 'profile', onTap: () => setPage('profile') },
            { key: 'calendar', label: 'Kalender', icon: calendarNumber, size: 28, activeSize: 25, active: page === 'calendar', onTap: () => setPage('calendar') },
            { key: 'program', label: 'Program', icon: documentText, size: 28, activeSize: 35, active: page === 'program', onTap: () => setPage('program') },
          ]}
        />
      </UpdatePrompt>
    </IonPage>
  );
}

/**
 * `useRoute` gives the dialog's own route, so "Back" closes the notice and the tab beneath is
 * unchanged.
 */
function ChatNotice() {
  const route = useRoute();
  return (
    <div className="shell-notice" data-testid="chat-notice">
      <h2 className="app-dialog-title">Chat Admin dan Guru</h2>
      <p lang="en">Comming Soon!</p>
      <div className="shell-notice-end">
        <TextButton lang="en" onClick={() => route.close()}>
          Back
        </TextButton>
      </div>
    </div>
  );
}
