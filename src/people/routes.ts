// The people pages' routes and their openers.
import { defineRoute, none, openRoute } from '../shell/router';

export const peopleRoutes = {
  coachProfile: defineRoute({ path: '/coachProfile', args: none }),
} as const;

export const openCoachProfile = () => openRoute(peopleRoutes.coachProfile);
