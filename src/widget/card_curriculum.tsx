// A curriculum on the home page: its picture over its name; a tap opens its tree.
import { useNavigator } from '../lib/navigator';
import type { CurriculumModel } from '../models/curriculum_model';
import { routes } from '../routes';
import { WidgetImage } from './widget_image';
import './card_curriculum.css';

export function CardCurriculum({ curriculum }: { curriculum: CurriculumModel }) {
  const nav = useNavigator();
  return (
    <button type="button" className="card-curriculum" data-testid="card-curriculum" onClick={() => void nav.push(routes.listCurriculum({ curriculum }))}>
      <span className="card-curriculum-picture">
        <WidgetImage image={curriculum.image ?? ''} />
      </span>
      <span className="card-curriculum-name">{curriculum.name}</span>
    </button>
  );
}
