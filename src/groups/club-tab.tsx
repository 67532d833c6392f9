import { barType } from '../shell/bar-type';
import { ArrowRow } from '../ui/arrow-row/arrow-row';

/** The club row of the settings list; operators have no clubs, so for them it takes no space. */
export function ClubTab({ role }: { role: barType }) {
  if (role === barType.Operators) return null;
  // The club list lands with the club pages; until then the row opens nothing.
  return <ArrowRow title="俱乐部" onClick={() => {}} />;
}
