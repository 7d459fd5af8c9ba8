/*
 * Turns the command line of a load benchmark into checked numbers: parseArgs splits the flags,
 * then each count passes one shared check that ends the process with code 2 on bad input. Callers
 * get back only whole numbers of 1 or more, with no more threads than connections.
 */
import { parseArgs } from 'node:util';

import type { Load } from './measureRoute';

// The flags both benches (SQLite and PostgreSQL) take.
const USAGE =
  '[--duration <s>] [--connections <n>] [--client-threads <n>] [--warmup <s>] [--quick]';

/** The load and warm-up asked for on the command line; `script` names the bench in the usage. */
export function benchOptions(script: string): { load: Load; warmupSeconds: number } {
  const usage = `usage: npm run ${script} -w server -- ${USAGE}`;
  const { values } = parseArgs({
    options: {
      duration: { type: 'string' },
      connections: { type: 'string', default: '10' },
      'client-threads': { type: 'string', default: '2' },
      warmup: { type: 'string' },
      quick: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  // An empty text becomes 0 and "2.5" is no integer, so both are refused; "1e3" passes as 1000.
  const whole = (name: string, text: string) => {
    const number = Number(text);
    if (!Number.isInteger(number) || number < 1) {
      console.error(`--${name} must be a whole number above 0, got "${text}"\n${usage}`);
      process.exit(2);
    }
    return number;
  };
  const connections = whole('connections', values.connections);
  const clientThreads = whole('client-threads', values['client-threads']);
  if (clientThreads > connections) {
    console.error(`--client-threads must not exceed --connections (${connections})\n${usage}`);
    process.exit(2);
  }
  // The duration and warmup flags have no default above, so an explicit one wins over --quick:
  // --quick --duration 5 loads for 5 seconds, --quick alone for 3.
  return {
    load: {
      seconds: whole('duration', values.duration ?? (values.quick ? '3' : '10')),
      connections,
      clientThreads,
    },
    warmupSeconds: whole('warmup', values.warmup ?? (values.quick ? '1' : '2')),
  };
}
