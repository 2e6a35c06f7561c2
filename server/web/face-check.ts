// Stand-in for the real-person verification vendor: the app's stand-in plugin reports a finished face
// check here, and the service's result call reads it.
import type { FastifyInstance } from 'fastify'
import type { ServiceState } from '../service.ts'

export function registerFaceCheck(app: FastifyInstance, getState: () => ServiceState): void {
  app.post('/web/face-check/:certifyId', async (req, reply) => {
    const { world } = getState()
    const certifyId = String((req.params as { certifyId: string }).certifyId)
    if (!/^cert\w{1,64}$/.test(certifyId) || world.s.faceChecks[certifyId] === undefined) return reply.code(404).send({ ok: false })
    const passed = Number((req.body as { passed?: unknown } | undefined)?.passed) === 1
    if (passed && !world.s.faceChecksPassed.includes(certifyId)) world.s.faceChecksPassed.push(certifyId)
    return { ok: true }
  })
}
