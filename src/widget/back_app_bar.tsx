// A page's app bar in the primary colour whose back arrow closes the page, with an optional title.
import { useNavigator } from '../lib/navigator';
import { AppBar } from './app_bar';

export function BackAppBar({ title }: { title?: string }) {
  const nav = useNavigator();
  return <AppBar title={title} onBack={() => void nav.back()} />;
}
