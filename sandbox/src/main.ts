import { openDb, reseed } from './db';
import { defaultDataDir, optionsFromEnv } from './settings';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  if (process.argv.includes('--reset')) {
    const dir = options.dataDir ?? defaultDataDir();
    const db = openDb(dir);
    reseed(db);
    db.close();
    console.log(`Datos del sandbox restablecidos en ${dir}`);
    return;
  }
  const sandbox = await startSandbox(options);
  console.log('Sandbox de Vitrala en marcha');
  console.log(`  omv:     ${sandbox.omvUrl}`);
  console.log(`  at2:     ${sandbox.at2Url}`);
  console.log(`  control: ${sandbox.controlUrl}  (consola del operador)`);
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Started by a script with an IPC channel: it learns the ports taken (port 0 = free
  // port) and the sandbox never outlives it, even when it is killed without a teardown.
  if (process.send) {
    process.send({
      omvUrl: sandbox.omvUrl,
      at2Url: sandbox.at2Url,
      controlUrl: sandbox.controlUrl,
    });
    process.once('disconnect', stop);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
