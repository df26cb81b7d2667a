import { NgModuleRef, Provider, Type, inject } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

/**
 * Routes of a module that also lends its components to other page modules. A lazily loaded
 * module merges the routes of every module it imports, so an imported module's empty-path
 * route would take the importer's own page; these routes count only when `moduleType` is the
 * module the router loaded.
 */
export function ownRoutes(moduleType: Type<unknown>, routes: Routes): Provider {
  return {
    provide: ROUTES,
    multi: true,
    useFactory: () => (inject(NgModuleRef).instance instanceof moduleType ? routes : []),
  };
}
