import type { FastifyInstance } from 'fastify';

import { JSON_TYPE, jsonText } from './api/reply';
import { isForeignWrite, isFromThisMachine, type OriginPolicy } from './hosts';

const TEXT = 'text/plain; charset=utf-8';

/** Checks every request passes before any route or fault sees it. */
export function registerGuards(app: FastifyInstance, policy: OriginPolicy) {
  // HTTP/1.1 lets a request name one host; with two, parts of a chain may each believe another.
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw.rawHeaders;
    let hosts = 0;
    for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') hosts++;
    if (hosts > 1) {
      return reply
        .code(400)
        .header('Connection', 'close')
        .type(TEXT)
        .send('A request may name one Host only.');
    }
  });

  // Forms and API requests sent by pages of other sites are refused before anything changes.
  app.addHook('onRequest', async (request, reply) => {
    if (!isForeignWrite(request, policy)) return;
    const message = 'This request came from a page of another site and was refused.';
    return (request.routeOptions.url ?? request.url).startsWith('/webapi')
      ? reply
          .code(403)
          .type(JSON_TYPE)
          .send(jsonText({ success: '0', message }))
      : reply.code(403).type(TEXT).send(message);
  });

  // The development aids answer this machine only: the route the router matched (whatever the
  // spelling of the target) is judged, with the host the request names and the peer's address.
  // A host naming anything else (another machine, or a DNS name rebound to loopback) or a page
  // of another site is turned away.
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    if (route !== '/dev' && !route.startsWith('/dev/')) return;
    const origin = request.headers.origin;
    if (!isFromThisMachine(request) || (origin !== undefined && !policy.isTrusted(request))) {
      return reply.code(403).type(TEXT).send('The /dev/ pages answer on a loopback address only.');
    }
  });
}
