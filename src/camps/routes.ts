// The camp pages' routes and their openers.
import { lazyPage } from '../shell/navigator/lazy-page';
import { defineRoute, none, openRoute, pick } from '../shell/router';

export const campsRoutes = {
  addressEdit: defineRoute({ path: '/addressEdit', args: none }),
  campMgmt: defineRoute({
    path: '/campMgmt',
    required: ['type'],
    args: pick('type'),
    page: lazyPage(() => import('./camp-mgmt/camp-mgmt').then((m) => m.CampMgmt)),
  }),
  curriculumAreaPage: defineRoute({ path: '/curriculumAreaPage', args: none }),
} as const;

export const openAddressEdit = () => openRoute(campsRoutes.addressEdit);
/** The camp list in list mode: "self" for the operator's own camps, "all" for every camp. */
export const openCampMgmt = (type: string | number) => openRoute(campsRoutes.campMgmt, { type });
export const openCurriculumArea = () => openRoute(campsRoutes.curriculumAreaPage);
