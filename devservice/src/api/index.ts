import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { peerAddress } from '../peers';
import { QueueFull } from '../workQueue';
import { login, register, registerVerification } from './accounts';
import { extractionLogs, userMapping } from './data';
import { readForm } from './form';
import { JSON_TYPE, jsonText, refuse } from './reply';
import { loginVarification } from './varification';

/** `peer` is the client's address: some limits count per address. */
type Handler = (
  form: URLSearchParams,
  ctx: ServiceContext,
  peer: string,
) => unknown | Promise<unknown>;

const ROUTES: Record<string, Handler> = {
  '/webapi/login.php': login,
  '/webapi/register.php': register,
  '/webapi/register_verification.php': registerVerification,
  '/webapi/login_varification.php': loginVarification,
  '/webapi/user_mapping.php': userMapping,
  '/webapi/extraction_logs.php': extractionLogs,
};

const BUSY = 'The service is busy. Please try again in a moment.';

async function answer(handler: Handler, body: unknown, ctx: ServiceContext, peer: string) {
  try {
    return await handler(readForm(body), ctx, peer);
  } catch (error) {
    if (error instanceof QueueFull) return refuse(BUSY);
    throw error;
  }
}

/** The web API: form POSTs in, JSON objects out; refusals are replies too, never errors. */
export function registerApi(app: FastifyInstance, ctx: ServiceContext) {
  for (const [path, handler] of Object.entries(ROUTES)) {
    app.post(path, async (request, reply) => {
      const result = await answer(handler, request.body, ctx, peerAddress(request.socket));
      // A handler returns either a reply object or reply text it wrote itself.
      return reply.type(JSON_TYPE).send(typeof result === 'string' ? result : jsonText(result));
    });
  }
}
