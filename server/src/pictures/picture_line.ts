/** How much picture work runs at once and how much may wait for it, in pixels. */
export interface PictureWorkLimits {
  /**
   * Pixels in processing at once. A picture larger than this alone still runs, when nothing
   * else does.
   */
  pixelsAtOnce: number;
  /** Pixels waiting for their turn; a picture that would pass this is refused as busy. */
  pixelsWaiting: number;
}

/** The line is full: the picture was not taken, and may be sent again after a while. */
export class PicturesBusy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('too many pictures are waiting to be processed');
  }
}

interface Waiting {
  pixels: number;
  start: () => void;
}

/**
 * Picture work in turn, bounded by pixels rather than pictures, since what a picture costs in
 * memory and time grows with its pixels: many small pictures run together, a large one with
 * few others. Pictures start in the order they came, so a large one is never passed over for
 * ever by smaller ones.
 */
export class PictureLine {
  private running = 0;
  private waitingPixels = 0;
  private readonly waiting: Waiting[] = [];

  constructor(private readonly limits: PictureWorkLimits) {}

  /** Pixels in processing now. */
  get pixelsRunning(): number {
    return this.running;
  }

  /** Runs `work` for a picture of `pixels` once it is its turn; throws PicturesBusy when the line is full. */
  async run<T>(pixels: number, work: () => Promise<T>): Promise<T> {
    if (this.waiting.length === 0 && this.fits(pixels)) {
      this.running += pixels;
    } else {
      if (this.waitingPixels + pixels > this.limits.pixelsWaiting)
        throw new PicturesBusy(this.retryAfterSeconds());
      this.waitingPixels += pixels;
      await new Promise<void>((start) => this.waiting.push({ pixels, start }));
    }
    try {
      return await work();
    } finally {
      this.running -= pixels;
      this.startWaiting();
    }
  }

  private fits(pixels: number): boolean {
    return this.running === 0 || this.running + pixels <= this.limits.pixelsAtOnce;
  }

  private startWaiting(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0].pixels)) {
      const next = this.waiting.shift()!;
      this.waitingPixels -= next.pixels;
      this.running += next.pixels;
      next.start();
    }
  }

  /** About how long the line takes to clear: a second for each turn of full work. */
  private retryAfterSeconds(): number {
    return Math.max(1, Math.ceil(this.waitingPixels / this.limits.pixelsAtOnce));
  }
}
