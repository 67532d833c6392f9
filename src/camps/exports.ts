// What the camp pages lend to other subsystems.
import { Permission, queryPermissionPromise } from '../ui/permission-query/permission-query';
import type { PickedLocation } from './address-edit/map-view-model';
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
export { openCampAreaPicker, openCampMgmt, openCampPicker } from './routes';

export type { CampAreaPick } from './camp-area/camp-area-view-model';
