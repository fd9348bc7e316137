import type { AppRouter } from '@/config/routes/app_router';
import type { PageRouteInfo } from '@/config/routes/routes';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';

/** Pushes `route`; a navigation that fails is reported rather than left unhandled. */
export function openRoute(router: AppRouter, route: PageRouteInfo): void {
  router.push(route).then(
    () => undefined,
    (error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined),
  );
}
