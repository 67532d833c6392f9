// The camp pages' routes and their openers.
import { defineRoute, none, openRoute, pick } from '../shell/router';

export const campsRoutes = {
  addressEdit: defineRoute({ path: '/addressEdit', args: none }),
  campMgmt: defineRoute({ path: '/campMgmt', required: ['type'], args: pick('type') }),
  curriculumAreaPage: defineRoute({ path: '/curriculumAreaPage', args: none }),
} as const;

export const openAddressEdit = () => openRoute(campsRoutes.addressEdit);
export const openCampMgmt = (type: string | number) => openRoute(campsRoutes.campMgmt, { type });
export const openCurriculumArea = () => openRoute(campsRoutes.curriculumAreaPage);
