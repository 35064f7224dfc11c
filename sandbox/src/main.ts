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
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
