// One autocannon run in a process of its own, so that the load generator can run on cores apart from the
// server it measures. Takes autocannon's options as JSON and prints the figures the bench reads.
import autocannon from 'autocannon'

const options = JSON.parse(process.argv[2])
const result = await autocannon(options)
process.stdout.write(
  JSON.stringify({
    rps: result.requests.average,
    p99: result.latency.p99,
    requests: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
  }),
)
