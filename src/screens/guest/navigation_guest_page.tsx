// The guest shell: home, calendar and programme; chat and profile ask the guest to sign in.
import { IonPage } from '@ionic/react';
import { calendarNumber, chatbubbleEllipsesOutline, documentTextOutline, homeOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useBackHandler, useNavigator, useRoute } from '../../lib/navigator';
import { ShellBar } from '../../widget/shell_bar';
import { routes } from '../../routes';
import { TextButton } from '../../widget/buttons';

/**
 * Only tabs that can fill the content area are keys here. Chat and profile never reach setPage, so
 * their buttons stay at active: false.
 */
type Page = 'home' | 'calendar' | 'program';

/**
 * The chosen tab lives in this component's state, not on the navigator: switching tabs swaps the
 * content inside one route and adds nothing to the stack.
 */
export function NavigationGuestPage() {
  const [page, setPage] = useState<Page>('home');
  const nav = useNavigator();
  useBackHandler(() => false);
  // The notice opens as a dialog over the shell and leaves the page state alone, so a guest who
  // closes it is back on the same tab.
  const askToSignIn = () => void nav.showDialog(<SignInNotice />);
  // Home is the fallback of the chain, so a new key added to Page would show the home content
  // until it gets a branch here.
  const content =
    page === 'calendar' ? routes.scheduleGuestPage() : page === 'program' ? routes.programReportPage() : routes.homePageGuest();
  return (
    <IonPage data-testid="guest-shell" data-tab={page} className="shell-page">
      <div className="shell-content">
        {/* The page's title, for the tabs that draw none (home draws the school's name). */}
        {page !== 'home' && <h1 className="app-visually-hidden">{page === 'calendar' ? 'Kalender' : 'Program'}</h1>}
        {content}
      </div>
      <ShellBar
        inactiveColor="#757575"
        buttons={[
          { key: 'home', label: 'Home', icon: homeOutline, size: 28, activeSize: 35, active: page === 'home', onTap: () => setPage('home') },
          { key: 'calendar', label: 'Kalender', icon: calendarNumber, size: 28, activeSize: 32, active: page === 'calendar', onTap: () => setPage('calendar') },
          { key: 'program', label: 'Program', icon: documentTextOutline, size: 28, activeSize: 35, active: page === 'program', onTap: () => setPage('program') },
          { key: 'chat', label: 'Chat', icon: chatbubbleEllipsesOutline, size: 28, active: false, onTap: askToSignIn },
          { key: 'profile', label: 'Profil', icon: personOutline, size: 28, active: false, onTap: askToSignIn },
        ]}
      />
    </IonPage>
  );
}

/**
 * "kembali" closes the notice's own route. "Login" pushes the login page without closing the
 * notice first, so the notice stays on the stack beneath it.
 */
function SignInNotice() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div className="shell-notice" data-testid="sign-in-notice">
      <h2 className="shell-notice-warning">Peringatan</h2>
      <p>Silahkan Login terlebih dahulu</p>
      <div className="shell-notice-actions">
        <TextButton onClick={() => route.close()}>
          kembali
        </TextButton>
        <TextButton onClick={() => void nav.push(routes.loginPage())}>
          Login
        </TextButton>
      </div>
    </div>
  );
}
