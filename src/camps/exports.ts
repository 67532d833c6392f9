// What the camp pages lend to other subsystems.
import { createElement } from 'react';
import { navigatorState } from '../shell/navigator/navigator';
import { Permission, queryPermissionPromise } from '../ui/permission-query/permission-query';
import type { PickedLocation } from './address-edit/map-view-model';
import type { CampAreaPick } from './camp-area/camp-area-view-model';
import type { CampPick } from './camp-mgmt/camp-mgmt-view-model';
import { openAddressEdit } from './routes';

export type { PickedLocation };

/**
 * The map location picker, after the location permission check: resolves with {title, location
 * [latitude, longitude], address}, or undefined when the user leaves without saving or the
 * permission was not granted yet (after a fresh grant the user taps again). A preset
 * [latitude, longitude] of decimal texts opens the map there, without locating the device.
 */
export function pickLocation(preset?: readonly [string, string]): Promise<PickedLocation | undefined> {
  return new Promise((resolve) => {
    let opened = false;
    const open = () => {
      opened = true;
      return openAddressEdit(preset).then(resolve, (e: unknown) => {
        resolve(undefined);
        throw e;
      });
    };
    void queryPermissionPromise(open, false, Permission.location).finally(() => {
      if (!opened) resolve(undefined);
    });
  });
}

export type { CampPick } from './camp-mgmt/camp-mgmt-view-model';
export { openCampMgmt } from './routes';

/** The camp picker: every camp of the platform; resolves with {name, id}, or undefined when left. */
export async function openCampPicker(): Promise<CampPick | undefined> {
  const { CampMgmt } = await import('./camp-mgmt/camp-mgmt');
  return navigatorState.push<CampPick>(createElement(CampMgmt, { type: 'all', routeArgument: 'note' }), {
    name: '/campMgmt',
  });
}

export type { CampAreaPick } from './camp-area/camp-area-view-model';

/** The camp areas page in pick mode: resolves with the tapped area, or undefined when left. */
export async function openCampAreaPicker(encampmentId: string): Promise<CampAreaPick | undefined> {
  const { pushCampArea } = await import('./camp-area/camp-area');
  return pushCampArea<CampAreaPick>(encampmentId, 'routine');
}
