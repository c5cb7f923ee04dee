#!/usr/bin/env node
// Development: the stand-in on 4280 and Vite on 5173, which proxies the platform's paths to it.
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['dev-platform/server.mjs', '--port', process.env.PORT ?? '4280'], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
