// The load generator, run as its own process so that it takes no time from the server it measures.
// Reads one job as JSON from argv, prints one result as JSON.
import autocannon from 'autocannon';

import { requestFor, type CallName } from './calls.js';

export interface LoadJob {
  url: string;
  call: CallName | 'bare';
  /** For the bare route: the size of the body it answers. */
  bytes?: number;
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
}

const job = JSON.parse(process.argv[2]!) as LoadJob;
let unexpected = 0;
const onResponse = (status: number) => {
  if (status !== job.expectStatus) unexpected++;
};
const call = job.call;
const result = await autocannon({
  connections: job.connections,
  duration: job.seconds,
  headers: job.gzip ? { 'accept-encoding': 'gzip' } : {},
  ...(call === 'bare'
    ? { url: `${job.url}/bare/${job.bytes}`, requests: [{ onResponse }] }
    : {
        url: job.url,
        requests: [
          {
            setupRequest: (request) => ({ ...request, ...requestFor(call, job.users) }),
            onResponse,
          },
        ],
      }),
});
const output: LoadResult = {
  requestsPerSecond: result.requests.average,
  latencyP50: result.latency.p50,
  latencyP99: result.latency.p99,
  bytesPerAnswer: result.requests.total > 0 ? result.throughput.total / result.requests.total : 0,
  unexpected: unexpected + result.errors + result.timeouts,
};
process.stdout.write(JSON.stringify(output));
