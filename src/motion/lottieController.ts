// When and where one Lottie view's player is built, and when it plays. The view (LxAssetX) reports what
// it learns (seen or not, its page covered, the tab hidden, reduced motion changed); the builders make
// the real players. No DOM here, so the event orders can be tested on their own.
import type { LottiePlayer } from 'lottie-web';

/** A built player, in the page or in the animation worker. */
export interface LottiePlayerHandle {
  play(): void;
  pause(): void;
  stopAt(frame: number): void;
  destroy(): void;
}

/** What a built player tells: its first frame is drawn, or it cannot play. */
export interface PlayerEvents {
  readonly onReady: () => void;
  readonly onFailed: () => void;
}

/** Builds an in-page player with the loaded library; may throw. */
export type PageBuilder = (lottie: LottiePlayer, events: PlayerEvents) => LottiePlayerHandle;

export interface LottieControllerDeps {
  /** Whether the animation worker may draw this file (else it is drawn in the page). */
  readonly offscreen: boolean;
  /** The user's reduced-motion choice, read at each decision. */
  readonly still: { readonly matches: boolean };
  /** Frames in the file, and whether it loops. */
  readonly frames: number;
  readonly repeat: boolean;
  loadLibrary(): Promise<LottiePlayer>;
  /** Runs `build` at the next free moment (one build at a time across the app); returns a cancel. */
  queueBuild(build: () => void): () => void;
  buildInPage: PageBuilder;
  buildInWorker(events: PlayerEvents): LottiePlayerHandle;
  /** The view's own callbacks. */
  onReady(): void;
  onBroken(): void;
}

export interface Visibility {
  inView: boolean;
  pageActive: boolean;
  documentHidden: boolean;
}

export class LottieController {
  private player: LottiePlayerHandle | undefined;
  private building = false;
  private inPage: boolean;
  private live = true;
  private cancelBuild: () => void = () => undefined;
  private readonly seenBy: Visibility;

  constructor(
    private readonly deps: LottieControllerDeps,
    initial: Visibility,
  ) {
    this.inPage = !deps.offscreen;
    this.seenBy = { ...initial };
    this.sync();
  }

  /** Something that decides whether the animation is seen has changed. */
  update(change: Partial<Visibility>): void {
    Object.assign(this.seenBy, change);
    this.sync();
  }

  /** The reduced-motion choice has changed. */
  motionChanged(): void {
    if (this.deps.still.matches) this.rest();
    else this.sync();
  }

  dispose(): void {
    this.live = false;
    this.cancelBuild();
    this.player?.destroy();
    this.player = undefined;
  }

  private get seen(): boolean {
    const { inView, pageActive, documentHidden } = this.seenBy;
    return inView && pageActive && !documentHidden;
  }

  private sync(): void {
    if (!this.live) return;
    if (!this.player) {
      if (this.seen && !this.building) this.build();
      return;
    }
    if (this.deps.still.matches) return;
    if (this.seen) this.player.play();
    else this.player.pause();
  }

  /** Built the first time it is seen: in the worker where it can, else in the page. */
  private build(): void {
    this.building = true;
    if (!this.inPage) {
      this.cancelBuild = this.deps.queueBuild(() => this.built(() => this.deps.buildInWorker(this.events(() => this.workerFailed()))));
      return;
    }
    this.deps.loadLibrary().then(
      (lottie) => {
        if (!this.live) return;
        this.cancelBuild = this.deps.queueBuild(() =>
          this.built(() =>
            this.deps.buildInPage(
              lottie,
              this.events(() => this.fail()),
            ),
          ),
        );
      },
      () => this.fail(),
    );
  }

  private built(make: () => LottiePlayerHandle): void {
    if (!this.live) return;
    try {
      this.player = make();
    } catch {
      this.fail();
      return;
    }
    if (this.deps.still.matches) this.rest();
    this.sync();
  }

  private events(onFailed: () => void): PlayerEvents {
    return {
      onReady: () => {
        if (this.live) this.deps.onReady();
      },
      onFailed: () => {
        if (this.live) onFailed();
      },
    };
  }

  /** The worker could not play it (its canvas has gone): built again, in the page. */
  private workerFailed(): void {
    this.player = undefined;
    this.building = false;
    this.inPage = true;
    this.sync();
  }

  private fail(): void {
    if (!this.live) return;
    this.player?.destroy();
    this.player = undefined;
    this.deps.onBroken();
  }

  /** Stands still on the frame that represents the animation: the first of a loop, the last of a single play. */
  private rest(): void {
    this.player?.stopAt(this.deps.repeat ? 0 : this.deps.frames - 1);
  }
}
