// The whole tree of one curriculum: its areas, their sub-items and the sub-items' teaching texts.
// Every level starts closed; the tree shows only for a signed-in user.
import { IonPage } from '@ionic/react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import type { CurriculumModel, Item } from '../../models/curriculum_model';
import { AppBar } from '../../widget/app_bar';
import { ExpansionTile } from '../../widget/expansion_tile';
import { HtmlView, justifiedGrey } from '../../widget/html_view';
import './list_curriculum.css';

/**
 * Turns the nested curriculum model into nested expansion tiles, without loading anything itself.
 * The page maps the areas to cards, and each card maps its sub-items and their texts to the inner
 * levels. Because the sign-in state is read through the bloc hook, the areas appear or vanish when
 * it changes, while the title bar stays.
 */
export function ListCurriculum({ curriculum }: { curriculum: CurriculumModel }) {
  const nav = useNavigator();
  const auth = useBlocState(useBloc(AuthBloc));
  return (
    <IonPage data-testid="list-curriculum" className="curriculum-page">
      <AppBar tone="light" title={curriculum.name} onBack={() => void nav.back()} />
      <div data-testid="curriculum-tree" className="curriculum-tree">
        {auth instanceof AuthSuccess && curriculum.item.map((area, i) => <AreaCard key={area.id || i} area={area} />)}
      </div>
    </IonPage>
  );
}

/**
 * An empty list opens onto nothing at either level. For areas and sub-items an empty id also falls
 * back to the position as key, so that several empty ids do not clash; for texts only a null or
 * undefined id does. The text's HTML goes through HtmlView instead of being set on the element
 * here.
 */
function AreaCard({ area }: { area: Item }) {
  return (
    <div data-testid="curriculum-area" className="curriculum-area">
      <ExpansionTile title={<span className="curriculum-tile-title">{area.name}</span>}>
        {area.item.map((sub, i) => (
          <div key={sub.id || i} data-testid="curriculum-sub-item" className="curriculum-sub-item">
            <ExpansionTile title={<span className="curriculum-tile-title">{sub.name}</span>}>
              {sub.pkpmdk.map((text, j) => (
                <div key={text.id ?? j} data-testid="curriculum-pkp" className="curriculum-pkp">
                  <HtmlView html={text.pkp} style={justifiedGrey} />
                </div>
              ))}
            </ExpansionTile>
          </div>
        ))}
      </ExpansionTile>
    </div>
  );
}
