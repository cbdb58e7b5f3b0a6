/** The version check: which builds of the app the service still takes and which it advises. */
import { versionsJson } from '../appVersions';
import type { RouteFn } from '../router';

export function versionRoutes(route: RouteFn): void {
  route(
    '/api/cms/public/get-application-version',
    { public: true, anyBuild: true },
    ({ service }) => ({ success: true, item: { data: versionsJson(service.versions) } }),
  );
}
