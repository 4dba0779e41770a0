// A machine without the Firestore emulator: a loud skip on a developer's machine, a failed run on CI.
import { spawnSync } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onCI } from './emulator';
import { setup } from './vitestEmulator';

/** The environment of a machine without the emulator (the jar setting names nothing), CI as given. */
function noEmulator(ci: string | undefined): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, FIRESTORE_EMULATOR_JAR: '/nonexistent/cloud-firestore-emulator.jar' };
  delete env.FIRESTORE_EMULATOR_HOST;
  delete env.KT_EMULATOR_MISSING;
  if (ci === undefined) delete env.CI;
  else env.CI = ci;
  return env;
}

function withEmulator(env: NodeJS.ProcessEnv) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/with-emulator.ts', '--', process.execPath, '-e', 'console.log("THE COMMAND RAN")'], {
    env,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

describe('without the emulator', () => {
  it.each([
    ['unset', undefined, false],
    ['empty', '', false],
    ['"false"', 'false', false],
    ['"0"', '0', false],
    ['"true"', 'true', true],
    ['"1"', '1', true],
  ])('CI %s counts as CI: %s', (_, ci, expected) => {
    expect(onCI(noEmulator(ci))).toBe(expected);
  });

  it('on a developer machine, with-emulator runs the command and says loudly that the tests needing the emulator fail', () => {
    const run = withEmulator(noEmulator(undefined));
    expect(run.code).toBe(0);
    expect(run.out).toContain('THE COMMAND RAN');
    expect(run.err).toContain('EMULATOR MISSING: the end-to-end tests that need the Firestore emulator will FAIL');
    expect(run.err).toContain('EMULATOR MISSING: the end-to-end tests above that need the emulator FAILED for want of it');
    expect(run.err).toContain('apt-get install google-cloud-cli-firestore-emulator');
  });

  it('on CI, with-emulator fails before the command with the advice to install it', () => {
    const run = withEmulator(noEmulator('true'));
    expect(run.code).toBe(1);
    expect(run.out).not.toContain('THE COMMAND RAN');
    expect(run.err).toContain('EMULATOR MISSING: failing the run.');
    expect(run.err).toContain('install the Firestore emulator');
    expect(run.err).toContain('gcloud components install cloud-firestore-emulator');
  });

  it.each([
    ['a developer machine', undefined, 'skips'],
    ['CI', '1', 'fails'],
  ])('on %s, the unit tests against the emulator %s', async (_, ci, outcome) => {
    process.env = noEmulator(ci);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const provide = vi.fn();
    const project = { provide } as unknown as Parameters<typeof setup>[0];
    if (outcome === 'fails') {
      await expect(setup(project)).rejects.toThrow(/No Firestore emulator on a CI machine.*install the Firestore emulator/s);
      expect(provide).not.toHaveBeenCalled();
    } else {
      await setup(project);
      expect(provide).toHaveBeenCalledWith('emulatorHost', '');
      expect(String(vi.mocked(console.error).mock.calls[0]?.[0])).toContain('the emulator-backed unit tests will be SKIPPED');
    }
  });
});
