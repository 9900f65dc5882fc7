// The pieces the inbox and the detail page share: the category tag and the logo.
import { assets } from '../../../assets';
import { UtilitiesConstans } from '../../../services/utilities';

/** The category's name, or nothing for a category outside 1 to 4 (or none). */
export function CategoryTag({ category }: { category: number | null }) {
  const label = category === null ? '' : new UtilitiesConstans().checkCategoryNotification(category);
  return label === '' ? null : (
    <span className="inbox-tag" data-testid="category-tag">
      {label}
    </span>
  );
}

export function InboxLogo() {
  return <img className="inbox-logo" src={assets.logo} alt="" />;
}
