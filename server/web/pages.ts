// Plain HTML pages of the web edition (placeholder, grows with the areas).
import type { FastifyInstance } from 'fastify'
import type { ServiceState } from '../service.ts'

export function registerWebPages(app: FastifyInstance, _state: () => ServiceState): void {
  app.get('/web', async (_req, reply) => reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Quavel</title><p>Quavel</p>'))
}
