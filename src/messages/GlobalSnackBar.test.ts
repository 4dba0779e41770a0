import { describe, expect, it } from 'vitest';
import { GlobalSnackBar, snackBarQueue } from '@/messages/GlobalSnackBar';
import { Scope } from '@/state/Scope';
import { createFakePlatform } from '@/platform/fake/FakePlatform';

describe('GlobalSnackBar', () => {
  it('queues messages in call order, one at a time', () => {
    const scope = new Scope(createFakePlatform());
    GlobalSnackBar.show(scope, 'one');
    GlobalSnackBar.show(scope, 'two');
    GlobalSnackBar.show(scope, 'three');
    const queue = scope.read(snackBarQueue);
    const seen: string[] = [];
    while (queue.current) {
      seen.push(queue.current.text);
      queue.done(queue.current.id);
    }
    expect(seen).toEqual(['one', 'two', 'three']);
  });

  it('ignores a stale done', () => {
    const queue = new Scope(createFakePlatform()).read(snackBarQueue);
    queue.enqueue('a');
    queue.enqueue('b');
    queue.done(2);
    expect(queue.current?.text).toBe('a');
  });
});
