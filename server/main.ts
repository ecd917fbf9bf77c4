// Runs the stand-in account and sales services on loopback, optionally serving the web app too.
import { parseArgs } from 'node:util';
import demo from './fixtures/demo_account.json';
import { buildStandIn } from './app';

/**
 * A `--port` on the command line wins over the PORT variable, and 8787 is used when neither is
 * set. Parsing is strict by default, so an unknown option throws here, before any server is built.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8787' },
    static: { type: 'string' },
    'test-switches': { type: 'boolean', default: false },
  },
});

async function run(): Promise<void> {
  const standIn = await buildStandIn({
    staticDir: values.static,
    testSwitches: values['test-switches'],
  });
  const port = Number(values.port);
  await standIn.app.listen({ host: '127.0.0.1', port });
  const origin = `http://127.0.0.1:${port}`;
  console.log(
    values.static ? `Orlivo is running: open ${origin}/` : `Stand-in services at ${origin}`,
  );
  console.log(`  account service: POST ${origin}/orlivo_sales_webservices/login.php`);
  console.log(`  sales service:   GET  ${origin}/Orlivio/api/Sales/`);
  console.log(`  demo account:    ${demo.email} or ${demo.mobile}, password ${demo.password}`);
  // The exit waits for the close to finish, so the server is shut down before the process ends
  // with code 0.
  const stop = () => void standIn.app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed build or listen, such as a port already in use, rejects `run` and ends here with exit
// code 1.
run().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
