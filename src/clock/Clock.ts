import { shared } from '@/state/Scope';
import { StateHolder } from '@/state/StateHolder';

/** The current local time, renewed once a second from the moment of creation. */
export class Clock extends StateHolder<Date> {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(new Date());
    this._timer = setInterval(() => this.emit(new Date()), 1000);
  }

  dispose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this.close();
  }
}

/** The app's one clock: created at its first read, ticking until the root scope goes. */
export const clockProvider = shared(
  'clock',
  () => new Clock(),
  (clock) => clock.dispose(),
);
