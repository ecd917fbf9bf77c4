// The Expo development server with reload, against the stand-in services on their usual port.
// The page comes from the development server, not from the stand-in, so the two origins are
// named (a setting given wins).
import { spawn } from 'node:child_process';

const STAND_IN = 'http://127.0.0.1:8787';

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web'], {
    stdio: 'inherit',
    env: {
      EXPO_PUBLIC_ACCOUNT_ORIGIN: STAND_IN,
      EXPO_PUBLIC_SALES_ORIGIN: STAND_IN,
      ...process.env,
      EXPO_OFFLINE: '1',
    },
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children) child.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
