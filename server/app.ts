// Builds the demo service: API under /api, web pages under /web, media under /media, the H5 app at /.
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { ensureMedia, defaultMediaDir } from '../scripts/gen-media.ts'
import { catalogue } from './catalogue.ts'
import { Clock } from './clock.ts'
import { Codes, fail } from './envelope.ts'
import { Api, type ServiceState } from './service.ts'
import { Sessions } from './sessions.ts'
import { readSettings, type Settings } from './settings.ts'
import { requestLogSerializers } from './redact.ts'
import { registerTestControl } from './test-control.ts'
import { seedWorld } from './world/seed.ts'
import { routeAreas } from './routes/index.ts'
import { fallbackData } from './routes/fallback.ts'
import { registerWebPages } from './web/pages.ts'
import { registerDownloads } from './web/download.ts'
import { registerFaceCheck } from './web/face-check.ts'

export interface BuildOptions {
  testMode?: boolean
  staticDir?: string
  logger?: boolean
  settings?: Settings
  /** where generated media live (default server/.media) */
  mediaDir?: string
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  // card numbers travel in some addresses (bank lookup); the log masks them
  const app = Fastify({ logger: opts.logger ? { serializers: requestLogSerializers } : false })
  // The same settings object serves every seeding of the world, including a later reset in test
  // mode.
  const settings = opts.settings ?? readSettings()
  const clock = new Clock()
  const state: ServiceState = {
    world: seedWorld(settings, clock.now()),
    clock,
    sessions: new Sessions(),
    settings,
    faults: new Map(),
    testMode: !!opts.testMode,
    calls: [],
  }

  // Fastify keeps the parser, hook and handlers of a registered scope inside it, so the web pages
  // and static files registered below keep Fastify's own behaviour.
  await app.register(
    async (scope) => {
      // bodies may be empty or malformed; the envelope reports it instead of an HTML error
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
        const text = String(body ?? '').trim()
        // An empty or blank body becomes {}, so a POST without parameters still reaches its
        // handler.
        if (!text) return done(null, {})
        try {
          done(null, JSON.parse(text))
        } catch {
          // A marker instead of an error lets the request go on to the preHandler hook, which
          // turns it into the envelope.
          done(null, { __malformed: true })
        }
      })
      scope.addHook('preHandler', async (req, reply) => {
        // Sending a reply in a preHandler ends the request here, so no route handler sees the
        // marker object.
        if ((req.body as { __malformed?: boolean } | undefined)?.__malformed) return reply.send(fail(Codes.invalid, '请求数据格式错误'))
      })
      const api = new Api(scope, () => state)
      for (const register of routeAreas) register(api)
      // Must follow the route areas: Fastify refuses a second route on the same method and path,
      // so fallbacks take only the addresses still free.
      for (const e of catalogue) if (!api.isRegistered(e.method, e.path)) api.route(e.method, e.path, () => fallbackData(e.name))
      scope.setNotFoundHandler((_req, reply) => reply.code(200).send(fail(Codes.notFound, '接口不存在')))
      scope.setErrorHandler((err, req, reply) => {
        // The cause goes to the log alone; the caller gets a general message with status 200 and
        // finds the failure in the envelope's code.
        req.log.error(err)
        reply.code(200).send(fail(Codes.invalid, '请求无法处理'))
      })
    },
    { prefix: '/api' },
  )

  // The callback reads the clock when it is called, so a reseeded world starts from the time of
  // the reset.
  if (state.testMode) registerTestControl(app, state, () => seedWorld(settings, clock.now()))

  const mediaDir = opts.mediaDir ?? defaultMediaDir
  ensureMedia(mediaDir)
  // decorateReply is off in both static registrations, since decorating the same reply twice makes
  // Fastify throw.
  await app.register(fastifyStatic, { root: resolve(mediaDir), prefix: '/media/', decorateReply: false })
  registerWebPages(app, () => state)
  registerDownloads(app)
  registerFaceCheck(app, () => state)

  if (opts.staticDir) {
    const root = resolve(opts.staticDir)
    // Stops start-up with the resolved path when the build is absent.
    if (!existsSync(root)) throw new Error(`static directory not found: ${root}`)
    // the web build holds brotli and gzip copies of its text files
    await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], decorateReply: false, preCompressed: true })
  }
  // Not listening yet; opening the port is left to the caller.
  return app
}
