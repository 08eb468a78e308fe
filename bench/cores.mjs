// The cores the server bench runs on, when taskset is there: the load generator on a few cores of its
// own and each measured server on one other, so that neither takes the other's time and a figure does not
// move with where the scheduler put a process.
import { execFileSync } from 'node:child_process'

const CLIENT_CORES = 3

/** The cores this process may run on, as taskset lists them ("0-3,8,10-11"). */
function allowedCores() {
  const listed = execFileSync('taskset', ['-cp', String(process.pid)], { encoding: 'utf8' })
  const list = listed.trim().split(': ').at(-1)
  return list.split(',').flatMap((range) => {
    const [from, to = from] = range.split('-').map(Number)
    return Array.from({ length: to - from + 1 }, (_, at) => from + at)
  })
}

function plan() {
  try {
    const allowed = allowedCores()
    if (allowed.length < CLIENT_CORES + 2) return null
    const last = allowed.length - 1
    return {
      server: String(allowed[last]),
      client: allowed.slice(last - CLIENT_CORES, last).join(','),
      // servers measured several at once (the database rows) share what the two above leave
      others: allowed.slice(0, last - CLIENT_CORES).join(','),
    }
  } catch {
    return null
  }
}

/** The cores of each role, or null when nothing is pinned (no taskset, or too few cores). */
export const cores = plan()

/** The command and arguments that run `command` on `list` (a taskset core list), or as they are. */
export function pinned(list, command, args) {
  return cores && list ? ['taskset', ['-c', list, command, ...args]] : [command, args]
}
