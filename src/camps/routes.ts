// The camp pages' routes and their openers.
import { lazyPage } from '../shell/navigator/lazy-page';
import { defineRoute, openRoute, pick } from '../shell/router';
import type { PickedLocation } from './address-edit/map-view-model';

export const campsRoutes = {
  /** The preset point, if any, as the query's latitude and longitude. */
  addressEdit: defineRoute({
    path: '/addressEdit',
    args: pick('latitude', 'longitude'),
    page: lazyPage(() => import('./address-edit/address-edit').then((m) => m.AddressEdit)),
  }),
  campMgmt: defineRoute({
    path: '/campMgmt',
    required: ['type'],
    args: pick('type'),
    page: lazyPage(() => import('./camp-mgmt/camp-mgmt').then((m) => m.CampMgmt)),
  }),
} as const;

/** The location picker, at the preset [latitude, longitude] texts when given. */
export const openAddressEdit = (preset?: readonly [string, string]) =>
  openRoute<PickedLocation>(
    campsRoutes.addressEdit,
    preset ? { latitude: preset[0], longitude: preset[1] } : {},
  );
/** The camp list in list mode: "self" for the operator's own camps, "all" for every camp. */
export const openCampMgmt = (type: string | number) => openRoute(campsRoutes.campMgmt, { type });
