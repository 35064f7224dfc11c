/*
 * Runs the kit's build script with `--check` in a child Node process and fails when that process
 * exits with an error.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

describe('the schema checks in the bundle', () => {
  it('are exactly the ones the app uses, taken through the kit (else run node scripts/build-schema-kit.js)', () => {
    const script = path.join(__dirname, '..', '..', '..', 'scripts', 'build-schema-kit.js');
    expect(() =>
      execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});
