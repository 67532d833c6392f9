// What the camp pages lend to the other subsystems.
import { navigatorState } from '../shell/navigator/navigator';
import type { CampPick } from './camp-mgmt/camp-mgmt-view-model';

export type { CampPick } from './camp-mgmt/camp-mgmt-view-model';
export { openCampMgmt } from './routes';

/** The camp picker: every camp of the platform; resolves with {name, id}, or undefined when left. */
export async function openCampPicker(): Promise<CampPick | undefined> {
  const { CampMgmt } = await import('./camp-mgmt/camp-mgmt');
  return navigatorState.push<CampPick>(<CampMgmt type="all" routeArgument="note" />, {
    name: '/campMgmt',
  });
}
