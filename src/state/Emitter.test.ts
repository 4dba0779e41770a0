import { describe, expect, it, vi } from 'vitest';
import { Emitter } from '@/state/Emitter';

describe('Emitter', () => {
  it('tells every listener in order; one removed while telling still hears this event, not the next', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    let removeB = () => {};
    emitter.subscribe((n) => {
      heard.push(`a${n}`);
      removeB();
    });
    removeB = emitter.subscribe((n) => heard.push(`b${n}`));
    emitter.emit(1);
    emitter.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'a2']);
  });

  it('keeps the same function subscribed twice as two listeners, each removed on its own', () => {
    const emitter = new Emitter();
    const listener = vi.fn();
    const first = emitter.subscribe(listener);
    emitter.subscribe(listener);
    first();
    first();
    emitter.emit();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(emitter.size).toBe(1);
  });
});
