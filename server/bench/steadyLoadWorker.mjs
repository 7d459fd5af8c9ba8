// Sends one request every 1000/rate ms on keep-alive connections, whatever the answers' pace (an
// open loop, as players arrive), and measures each from the moment it is sent. Plain JavaScript,
// so the worker needs no loader.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, headers, rate, seconds, connections } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const interval = 1000 / rate;
const total = Math.round(rate * seconds);
const latencies = [];
let errors = 0;
let settled = 0;
const started = performance.now();

function send() {
  const sentAt = performance.now();
  const outgoing = request(url, { agent, headers }, (reply) => {
    reply.resume();
    reply.once('end', () => {
      if (reply.statusCode !== 200) errors += 1;
      latencies.push(performance.now() - sentAt);
      finish();
    });
  });
  outgoing.once('error', () => {
    errors += 1;
    finish();
  });
  outgoing.end();
}

function finish() {
  settled += 1;
  if (settled === total) {
    agent.destroy();
    parentPort.postMessage({ latencies, errors, seconds: (performance.now() - started) / 1000 });
  }
}

let sent = 0;
function tick() {
  const now = performance.now();
  while (sent < total && started + sent * interval <= now) {
    send();
    sent += 1;
  }
  if (sent < total) setTimeout(tick, Math.max(0, started + sent * interval - performance.now()));
}
tick();
