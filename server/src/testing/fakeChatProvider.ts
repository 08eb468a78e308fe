/** An OpenAI-compatible chat completions server on loopback that records what it receives. */
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface ReceivedChat {
  authorization: string | undefined
  body: { model: string; messages: { role: string; content: string }[] }
}

/** How the provider answers the next requests: with a text, an HTTP failure, or not at all. */
export type ProviderReply = { answer: string } | { status: number } | 'stall'

export interface FakeChatProvider {
  /** the full chat completions address */
  url: string
  /**
   * Filled once a request's body has fully arrived and before the reply is chosen, so failed and
   * stalled requests are recorded too.
   */
  received: ReceivedChat[]
  reply: ProviderReply
  close: () => Promise<void>
}

export async function startChatProvider(): Promise<FakeChatProvider> {
  // Callers get this same object, and the handler reads `reply` from it per request, so assigning
  // a new one mid-test changes later answers until it is assigned again.
  const provider: FakeChatProvider = {
    url: '',
    received: [],
    reply: { answer: '模型回答：早睡早起。' },
    close: async () => {},
  }
  const server = http.createServer((request, response) => {
    let text = ''
    request.on('data', (chunk: Buffer) => (text += chunk.toString()))
    request.on('end', () => {
      provider.received.push({
        authorization: request.headers.authorization,
        body: JSON.parse(text) as ReceivedChat['body'],
      })
      const reply = provider.reply
      // Nothing is written or ended, so the caller keeps waiting until it gives up or `close` cuts
      // the connection.
      if (reply === 'stall') return
      if ('status' in reply) return response.writeHead(reply.status).end('{"error":"down"}')
      const completion = { choices: [{ index: 0, message: { role: 'assistant', content: reply.answer } }] }
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(completion))
    })
  })
  // Port 0 lets the system pick a free port, known only once listening, so `url` is filled in
  // afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  provider.url = `http://127.0.0.1:${port}/v1/chat/completions`
  provider.close = () => {
    // `server.close` calls back only when every connection has ended, which a stalled one would
    // hold up.
    server.closeAllConnections()
    return new Promise((resolve) => server.close(() => resolve()))
  }
  return provider
}
