/*
 * Answers GET /health with a constant status and touches nothing else in the server.
 */
import type { FastifyPluginAsync } from 'fastify';

import { healthBodySchema } from '../schemas.js';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', { schema: { response: { 200: healthBodySchema } } }, async () => ({
    status: 'ok',
  }));
};
