import { RenderMode, ServerRoute } from '@angular/ssr';

/** Our server renders the home screen; every other screen is drawn in the browser, as the phones draw them all. */
export const serverRoutes: ServerRoute[] = [
  { path: 'home', renderMode: RenderMode.Server },
  { path: '**', renderMode: RenderMode.Client },
];
