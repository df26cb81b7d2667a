import { Routes } from '@angular/router';
import { PlaceholderPage } from './placeholder.page';

export interface PlaceholderRouteOptions {
  /** Further paths of the module, each shown by the placeholder too. */
  paths?: readonly string[];
  /** The module mounts the offline page at `offline`. */
  offline?: boolean;
  /** Routes of the module that are not placeholders. */
  routes?: Routes;
}

/** The route table of a page module that stands in for a later one. */
export function placeholderRoutes(page: string, options: PlaceholderRouteOptions = {}): Routes {
  return [
    { path: '', component: PlaceholderPage, data: { placeholder: page } },
    ...(options.paths ?? []).map((path) => ({ path, component: PlaceholderPage, data: { placeholder: `${page}: ${path}` } })),
    ...(options.routes ?? []),
    ...(options.offline
      ? [{ path: 'offline', loadChildren: () => import('../../shared/offline/offline.module').then((m) => m.OfflinePageModule) }]
      : []),
  ];
}
