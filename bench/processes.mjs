// The bench's own servers: each started in a process group of its own, waited for until it answers, and
// stopped with its children. A taken port, or a server that exits early, is reported as such.
import { spawn } from 'node:child_process'
import net from 'node:net'
import { pinned } from './cores.mjs'

/** Refuses a port another process holds: its answers would be measured as ours. */
export function ensureFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', () => reject(new Error(`port ${port} is taken; set BENCH_PORT to a free range`)))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()))
  })
}

/** Starts `command` detached; `cores` (a taskset core list) pins it and its children where taskset is there. */
export function startDetached(command, args, { cwd, env, cores }) {
  const [program, programArgs] = pinned(cores, command, args)
  return spawn(program, programArgs, {
    cwd,
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  })
}

/** Stops the child's whole group and waits for the child to end; one that has ended already is left be. */
export async function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return
  const ended = new Promise((resolve) => child.once('exit', resolve))
  try {
    process.kill(-child.pid)
  } catch (error) {
    if (error.code !== 'ESRCH') throw error
    return
  }
  await ended
}

/** Resolves once `url` answers; a child that ends first, or a minute's silence, is an error. */
export async function answering(url, child) {
  for (let tries = 0; tries < 240; tries += 1) {
    if (child.exitCode !== null)
      throw new Error(`the server for ${url} exited with ${child.exitCode} (is the port taken?)`)
    try {
      if ((await fetch(url)).ok) return child
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  await stop(child)
  throw new Error(`${url} did not answer`)
}
