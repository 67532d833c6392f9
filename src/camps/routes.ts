// The camp pages' routes and their openers.
import { lazyPage } from '../shell/navigator/lazy-page';
import { defineRoute, openPage, openRoute, pick } from '../shell/router';
import type { PickedLocation } from './address-edit/map-view-model';
import type { CampAreaPick } from './camp-area/camp-area-view-model';
import type { CampPick } from './camp-mgmt/camp-mgmt-view-model';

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

const pages = {
  campMgmt: lazyPage(() => import('./camp-mgmt/camp-mgmt').then((m) => m.CampMgmt)),
  campAdd: lazyPage(() => import('./camp-add/camp-add').then((m) => m.CampAdd)),
  campInfo: lazyPage(() => import('./camp-info/camp-info').then((m) => m.CampInfo)),
  editFieldBf: lazyPage(() => import('./edit-field-bf/edit-field-bf').then((m) => m.EditFieldBf)),
  campAlbumns: lazyPage(() => import('./camp-album/camp-albumns').then((m) => m.CampAlbumns)),
  campArea: lazyPage(() => import('./camp-area/camp-area').then((m) => m.CampArea)),
  campFacilities: lazyPage(() => import('./camp-facilities/camp-facilities').then((m) => m.CampFacilities)),
};

/** Names of the pages pushed without a path, by which a page finds them on the stack. */
export const campsEntries = {
  campAdd: '/campAdd',
  campInfo: '/campInfo',
  editFieldBf: '/editFieldBf',
  campAlbumns: '/campAlbumns',
  campArea: '/campArea',
  campFacilities: '/campFacilities',
} as const;

/** The location picker, at the preset [latitude, longitude] texts when given. */
export const openAddressEdit = (preset?: readonly [string, string]) =>
  openRoute<PickedLocation>(
    campsRoutes.addressEdit,
    preset ? { latitude: preset[0], longitude: preset[1] } : {},
  );
/** The camp list in list mode: "self" for the operator's own camps, "all" for every camp. */
export const openCampMgmt = (type: string | number) => openRoute(campsRoutes.campMgmt, { type });

/** The camp picker: every camp of the platform; resolves with {name, id}, or undefined when left. */
export const openCampPicker = () =>
  openPage<{ type: string; routeArgument: string }, CampPick>(
    pages.campMgmt,
    { type: 'all', routeArgument: 'note' },
    { name: campsRoutes.campMgmt.path },
  );

/** The creation form; true once a camp was created. */
export const openCampAdd = () => openPage<object, boolean>(pages.campAdd, {}, { name: campsEntries.campAdd });

export const openCampInfo = (id: string) => openPage(pages.campInfo, { id }, { name: campsEntries.campInfo });

/** The camp intro editor; the saved text, or undefined. */
export const openCampIntroEditor = (id: string, intro: string) =>
  openPage<{ id: string; title: string; value: string; hint: string }, string>(
    pages.editFieldBf,
    { id, title: '介绍', value: intro, hint: '不介绍一下可惜了文采~' },
    { name: campsEntries.editFieldBf },
  );

export const openCampAlbumns = (encampmentId: string) =>
  openPage(pages.campAlbumns, { encampmentId }, { name: campsEntries.campAlbumns });

/** The areas of a camp. */
export const openCampArea = (encampmentId: string) =>
  openPage(pages.campArea, { encampmentId }, { name: campsEntries.campArea });

/** The camp areas page in pick mode: resolves with the tapped area, or undefined when left. */
export const openCampAreaPicker = (encampmentId: string) =>
  openPage<{ encampmentId: string; type: string }, CampAreaPick>(
    pages.campArea,
    { encampmentId, type: 'routine' },
    { name: campsEntries.campArea },
  );

export const openCampFacilities = (encampmentId: string) =>
  openPage(pages.campFacilities, { encampmentId }, { name: campsEntries.campFacilities });
