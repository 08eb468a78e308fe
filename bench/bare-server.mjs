// The ceiling of an operation: a bare Fastify route on the operation's own method and path that parses
// its JSON body and answers the bytes the stand-in server sent for it, already compressed, with the
// same content headers. What the stand-in server costs beyond this is its own per-request work.
import { readFileSync } from 'node:fs'
import Fastify from 'fastify'

const answers = JSON.parse(readFileSync(process.env.BARE_ANSWERS, 'utf8'))
const app = Fastify({ logger: false })
for (const { method, path, headers, body } of answers) {
  const bytes = Buffer.from(body, 'base64')
  app.route({ method, url: path, handler: (_request, reply) => reply.headers(headers).send(bytes) })
}
app.get('/ready', async () => 'ready')
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
