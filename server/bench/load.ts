// The load generator, run as its own process so that it takes no time from the server it measures.
// Reads one job as JSON from argv, prints one result as JSON.
import autocannon from 'autocannon';

import { requestFor, type CallName } from './calls.js';

export interface LoadJob {
  url: string;
  call: CallName;
  /** Sends the call's requests to the bare route, which answers this many bytes. */
  bareBytes?: number;
  users: number;
  seconds: number;
  connections: number;
  gzip?: boolean;
  expectStatus: number;
}

export interface LoadResult {
  requestsPerSecond: number;
  latencyP50: number;
  latencyP99: number;
  bytesPerAnswer: number;
  unexpected: number;
  /** This generator's CPU time over the run's: near 1, the generator rather than the server set the pace. */
  generatorBusy: number;
}

const job = JSON.parse(process.argv[2]!) as LoadJob;
let unexpected = 0;
const onResponse = (status: number) => {
  if (status !== job.expectStatus) unexpected++;
};
// The bare route gets the same request, its query kept, on a path of its own.
function pathFor(path: string): string {
  if (job.bareBytes === undefined) return path;
  const query = path.indexOf('?');
  return `/bare/${job.bareBytes}${query < 0 ? '' : path.slice(query)}`;
}
const cpuBefore = process.cpuUsage();
const started = performance.now();
const result = await autocannon({
  connections: job.connections,
  duration: job.seconds,
  headers: job.gzip ? { 'accept-encoding': 'gzip' } : {},
  url: job.url,
  requests: [
    {
      setupRequest: (request) => {
        const call = requestFor(job.call, job.users);
        return { ...request, ...call, path: pathFor(call.path) };
      },
      onResponse,
    },
  ],
});
const cpu = process.cpuUsage(cpuBefore);
const output: LoadResult = {
  requestsPerSecond: result.requests.average,
  latencyP50: result.latency.p50,
  latencyP99: result.latency.p99,
  bytesPerAnswer: result.requests.total > 0 ? result.throughput.total / result.requests.total : 0,
  unexpected: unexpected + result.errors + result.timeouts,
  generatorBusy: (cpu.user + cpu.system) / 1000 / (performance.now() - started),
};
process.stdout.write(JSON.stringify(output));
