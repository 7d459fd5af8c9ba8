#!/usr/bin/env node
// `npm start -w server`: runs the built server in this very process, building it first when the
// bundle is missing or older than its sources. The npm script execs node on this file, so this
// process is the one a process manager's SIGTERM reaches, and the server's own handler stops it;
// no shell or compiler stands in between to swallow the signal or outlive the server.
import { pathToFileURL } from 'node:url';

import { BUNDLE, buildServer, buildStaleReason } from './buildServer.mjs';

const reason = buildStaleReason();
if (reason !== null) {
  console.log(`Building the server (${reason})…`);
  try {
    await buildServer();
  } catch (error) {
    console.error(`The server did not build, so it was not started: ${error.message}`);
    process.exit(1);
  }
}
await import(pathToFileURL(BUNDLE).href);
