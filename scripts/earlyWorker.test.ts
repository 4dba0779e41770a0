// The page's starter of the database worker: what it leaves for the app, and where the build puts it.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { earlyWorker, earlyWorkerScript } from './earlyWorker.ts';

/** Runs the starter in a page of its own with the given Worker constructor; returns the page's window. */
function runStarter(url: string, WorkerClass: unknown): Record<string, unknown> {
  const window: Record<string, unknown> = {};
  runInNewContext(earlyWorkerScript(url, 'database'), { window, Worker: WorkerClass });
  return window;
}

class FakeWorker {
  static made: { url: string; options: unknown }[] = [];
  listeners: Record<string, (() => void)[]> = {};
  constructor(url: string, options: unknown) {
    FakeWorker.made.push({ url, options });
  }
  addEventListener(type: string, listener: () => void) {
    (this.listeners[type] ??= []).push(listener);
  }
}

describe('the worker starter', () => {
  it('starts the module worker and leaves it with whether it has failed', () => {
    FakeWorker.made = [];
    const window = runStarter('/assets/databaseWorker-a1.js', FakeWorker);
    expect(FakeWorker.made).toEqual([{ url: '/assets/databaseWorker-a1.js', options: { type: 'module', name: 'database' } }]);
    const early = window.ktDatabaseWorker as { worker: FakeWorker; failed: boolean };
    expect(early.failed).toBe(false);
    for (const listener of early.worker.listeners.error ?? []) listener();
    expect(early.failed).toBe(true);
  });

  it('leaves nothing, and throws nothing, where a worker cannot be made', () => {
    const throwing = function () {
      throw new Error('SecurityError');
    };
    expect(runStarter('/assets/w.js', throwing)).toEqual({});
    expect(runStarter('/assets/w.js', undefined)).toEqual({});
  });

  it('names the script as a string literal, whatever the address holds', () => {
    FakeWorker.made = [];
    runStarter('/a"b</script>/w.js', FakeWorker);
    expect(FakeWorker.made[0]!.url).toBe('/a"b</script>/w.js');
  });
});

describe('the Vite plugin', () => {
  const transform = (bundle: Record<string, unknown>, base = '/') => {
    const plugin = earlyWorker('databaseWorker', 'database') as unknown as {
      configResolved: (config: ResolvedConfig) => void;
      transformIndexHtml: { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
    };
    plugin.configResolved({ base } as ResolvedConfig);
    return plugin.transformIndexHtml.handler('<html><head><title>x</title></head><body></body></html>', {
      path: '/index.html',
      filename: 'index.html',
      bundle: bundle as IndexHtmlTransformContext['bundle'],
    });
  };
  const asset = (fileName: string) => ({ type: 'asset', fileName, source: '' });

  it('puts the starter of the named worker, under the base, at the end of the head', () => {
    const html = transform(
      { a: asset('assets/lottieWorker-x1.js'), b: asset('assets/databaseWorker-Ab_9.js'), c: asset('assets/databaseWorkerOld-z.js') },
      '/app/',
    );
    expect(html).toBe(
      `<html><head><title>x</title>  <script data-hashed>${earlyWorkerScript('/app/assets/databaseWorker-Ab_9.js', 'database')}</script>\n  </head><body></body></html>`,
    );
  });

  it('leaves a page whose build has no such worker as it is', () => {
    expect(transform({ a: asset('assets/lottieWorker-x1.js') })).toBe('<html><head><title>x</title></head><body></body></html>');
  });
});
