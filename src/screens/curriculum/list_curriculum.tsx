// The whole tree of one curriculum: its areas, their sub-items and the sub-items' teaching texts.
// Every level starts closed; the tree shows only for a signed-in user.
import { IonPage } from '@ionic/react';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthSuccess } from '../../bloc/auth/auth_state';
import { whiteColor } from '../../constans/themes';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import type { CurriculumModel, Item } from '../../models/curriculum_model';
import { AppBar } from '../../widget/app_bar';
import { ExpansionTile } from '../../widget/expansion_tile';
import { HtmlView, justifiedGrey } from '../../widget/html_view';

export function ListCurriculum({ curriculum }: { curriculum: CurriculumModel }) {
  const nav = useNavigator();
  const auth = useBlocState(useBloc(AuthBloc));
  return (
    <IonPage data-testid="list-curriculum" style={{ background: '#FAFAFA', display: 'flex', flexDirection: 'column' }}>
      <AppBar tone="light" title={curriculum.name} onBack={() => void nav.back()} />
      <div data-testid="curriculum-tree" style={{ flex: 1, overflowY: 'auto', padding: '8px 12px' }}>
        {auth instanceof AuthSuccess && curriculum.item.map((area, i) => <AreaCard key={area.id || i} area={area} />)}
      </div>
    </IonPage>
  );
}

const tileTitle = { fontSize: 15, fontWeight: 500 } as const;

function AreaCard({ area }: { area: Item }) {
  return (
    <div data-testid="curriculum-area" style={{ background: whiteColor, borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,.2)', margin: '6px 0', overflow: 'hidden' }}>
      <ExpansionTile title={<span style={tileTitle}>{area.name}</span>}>
        {area.item.map((sub, i) => (
          <div key={sub.id || i} data-testid="curriculum-sub-item" style={{ paddingLeft: 10 }}>
            <ExpansionTile title={<span style={{ ...tileTitle, fontSize: 14 }}>{sub.name}</span>}>
              {sub.pkpmdk.map((text, j) => (
                <div key={text.id ?? j} data-testid="curriculum-pkp" style={{ background: whiteColor, borderRadius: 10, border: '1px solid #EEEEEE', margin: '0 12px 8px', padding: '4px 12px' }}>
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
