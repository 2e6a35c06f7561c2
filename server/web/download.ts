// The demo's stand-in for the Android installation package that the download page links to.
import type { FastifyInstance } from 'fastify'

const NOTE = 'Quavel demo: this file stands in for the Android installation package.\n'

export function registerDownloads(app: FastifyInstance): void {
  app.get('/download/quavel.apk', async (_req, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="quavel-demo.apk"')
      .send(NOTE),
  )
}
