import type { FastifyInstance } from 'fastify';

import { SCRIPT_SOURCES } from './pages/scripts';
import { isServiceRequest } from './web';

/**
 * Headers every reply carries. Only the service itself (the app frames its hosted pages from
 * the same origin) and the live-reload dev server may frame anything of it; nothing is sniffed
 * into another type; no address with its ids in the query leaves the site as a Referer. The
 * service's own pages get a policy that lets their styles, their listed scripts and their forms
 * to the service work, and nothing else; the app's build keeps its own scripts' freedom.
 */
export function registerSecurityHeaders(app: FastifyInstance, devServerOrigin: string) {
  const frameAncestors = `frame-ancestors 'self' ${devServerOrigin}`;
  const pagePolicy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `script-src ${SCRIPT_SOURCES}`,
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    frameAncestors,
  ].join('; ');
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    // For browsers that know no frame-ancestors; the others let the policy decide.
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    reply.header(
      'Content-Security-Policy',
      html && isServiceRequest(request) ? pagePolicy : frameAncestors,
    );
  });
}
