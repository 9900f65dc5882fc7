// A curriculum on the home page: its picture over its name; a tap opens its tree.
import { blackColor, title, whiteColor } from '../../constans/themes';
import { useNavigator } from '../../lib/navigator';
import type { CurriculumModel } from '../../models/curriculum_model';
import { WidgetImage } from '../../widget/widget_image';
import { routes } from '../../routes';

/**
 * Draws one curriculum as a single button, and a tap pushes the tree page with the very same
 * model, so that page receives its data from here. A missing image is handed to the picture widget
 * as an empty string.
 */
export function CardCurriculum({ curriculum }: { curriculum: CurriculumModel }) {
  const nav = useNavigator();
  // The picture box keeps a 4 to 3 shape and the name is cut after two lines, which limits how far
  // a long name can stretch the card.
  return (
    <button
      type="button"
      data-testid="card-curriculum"
      onClick={() => void nav.push(routes.listCurriculum({ curriculum }))}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        padding: 8,
        gap: 8,
        background: whiteColor,
        border: 'none',
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0,0,0,.15)',
        cursor: 'pointer',
        color: blackColor,
      }}
    >
      <div style={{ width: '100%', aspectRatio: '4 / 3' }}>
        <WidgetImage image={curriculum.image ?? ''} />
      </div>
      <span
        style={{
          ...title,
          width: '100%',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {curriculum.name}
      </span>
    </button>
  );
}
