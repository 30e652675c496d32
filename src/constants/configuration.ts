import type { AppRouter } from '../common/fluro/router';

/** The configuration holder: start-up stores the router here once, before the first screen. */
export const Config: { router: AppRouter | null } = {
  router: null,
};
