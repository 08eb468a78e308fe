// The throughput yardstick: a Fastify hello-world, started the way the stand-in server is (tsx, one process).
import Fastify from 'fastify'

const app = Fastify({ logger: false })
app.get('/hello', async () => ({ hello: 'world' }))
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
