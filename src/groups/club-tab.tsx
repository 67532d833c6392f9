import { barType } from '../shell/bar-type';
import { logger } from '../shell/logger';
import { ArrowRow } from '../ui/arrow-row/arrow-row';
import { openClubList } from './routes';

/** The club row of the settings list; operators have no clubs, so for them it takes no space. */
export function ClubTab({ role }: { role: barType }) {
  if (role === barType.Operators) return null;
  return (
    <ArrowRow
      title="俱乐部"
      onClick={() => void openClubList().catch((e: unknown) => logger.error('club list not opened', e))}
    />
  );
}
