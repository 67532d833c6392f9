import { AddIcon } from '../../ui/icons/icons';
import './camp-bar.css';

/** The bar's "添加" action of the camp and area lists. */
export function CampBarAdd({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="camp-bar-action" title="添加" aria-label="添加" onClick={onClick}>
      <AddIcon size="24px" />
    </button>
  );
}
