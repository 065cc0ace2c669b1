import { AngularAppEngine } from '@angular/ssr';
import type { ServerPage } from './app/shell/server-page';

export type { ServerPage } from './app/shell/server-page';

/**
 * The address a render is made for. Our server renders for itself, never for a host a request names, so
 * the page cannot depend on one; this host is the only one the engine accepts.
 */
const RENDER_ORIGIN = 'http://app.invalid';

const engine = new AngularAppEngine({ allowedHosts: [new URL(RENDER_ORIGIN).hostname] });

/**
 * Renders the home screen as a whole HTML page for `page` (the visitor's choices and the server's answers);
 * null when the app renders no page for the path. Our Fastify server loads this module from the build and
 * calls it; it is not a server of its own.
 * @param path "/home"
 */
export async function renderPage(path: string, page: ServerPage): Promise<string | null> {
  const response = await engine.handle(new Request(new URL(path, RENDER_ORIGIN)), page);
  if (!response || response.status !== 200) return null;
  return response.text();
}
