import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { AppConfig } from './app-config-route.js';

/** The origin of an absolute http(s) address, or null for a relative one ("/api") or anything else. */
function absoluteOrigin(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Content security policy of the served app. Scripts come from our own files only (the build has no inline
 * script or handler; a page the server renders adds the hashes of the two that its event replay needs, see
 * `contentSecurityPolicyHeader`); styles allow inline ones because Ionic and Angular inject `<style>`
 * elements; the app calls its own origin plus the backend and sunrise service the app config names, when
 * those are absolute.
 * @example contentSecurityPolicy({ baseUrl: 'https://api.example.org/api', sunriseServiceUrl: '/json', … })['connect-src']
 *   //=> ["'self'", 'https://api.example.org']
 */
export function contentSecurityPolicy(config: Pick<AppConfig, 'baseUrl' | 'sunriseServiceUrl'>): Record<string, string[]> {
  const elsewhere = [config.baseUrl, config.sunriseServiceUrl].map(absoluteOrigin).filter((o): o is string => o !== null);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...new Set(elsewhere)],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The policy as a header, the given hash sources ("'sha256-…'") allowed as scripts besides our own files:
 * a page rendered by the server carries the inline scripts of its event replay, and those alone.
 * @example contentSecurityPolicyHeader(config, ["'sha256-Ab3…='"]) //=> "default-src 'self';script-src 'self' 'sha256-Ab3…=';…"
 */
export function contentSecurityPolicyHeader(config: Pick<AppConfig, 'baseUrl' | 'sunriseServiceUrl'>, scriptHashes: readonly string[]): string {
  const directives = contentSecurityPolicy(config);
  directives['script-src'] = [...directives['script-src'], ...scriptHashes];
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join(';');
}

/**
 * Security headers of the app's pages and files: the policy above, no MIME sniffing, no referrer, no framing,
 * and the rest of helmet's set, the page rules on documents and workers only. Installed in the scope of the
 * app's files only: @fastify/helmet builds its
 * headers anew on every request, which cost the API a third of its cached-month throughput, and the JSON
 * answers are read by fetch, where page rules (policy, framing, opener) mean nothing.
 * Left out on purpose: `upgrade-insecure-requests` (it would send a plain-HTTP deployment's own files to
 * https and break it) and Strict-Transport-Security, which belongs where TLS ends, in front of this server.
 */
export async function installPageSecurityHeaders(scope: FastifyInstance, config: AppConfig): Promise<void> {
  await scope.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config) },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  scope.addHook('onSend', async (request, reply, payload) => {
    if (!isDocument(request.url, reply.getHeader('content-type'))) {
      for (const name of DOCUMENT_ONLY_HEADERS) reply.removeHeader(name);
    }
    return payload;
  });
}

/**
 * Headers that a browser reads from a document or a worker only. A script, style sheet, picture or JSON
 * file ignores them, and the app's first load is some ninety such files: they would add about half a
 * kilobyte to each. No sniffing, the resource policy and the referrer policy (a style sheet's own requests)
 * stay on every file.
 */
const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

/**
 * What a browser may run as a page or a worker: HTML, SVG (which can hold script when opened on its own),
 * and the service worker's scripts, whose policy comes from their own answer.
 * @example isDocument('/ngsw-worker.js', 'application/javascript') //=> true
 */
export function isDocument(url: string, contentType: unknown): boolean {
  const type = String(contentType ?? '').toLowerCase();
  if (/^(text\/html|image\/svg\+xml|application\/xhtml\+xml)\b/.test(type)) return true;
  return /^\/[^?]*worker[^/?]*\.js(\?|$)/.test(url);
}

/** The one page header that matters for JSON: a browser must never take an answer for a script or a style. */
export function installApiHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done();
  });
}
