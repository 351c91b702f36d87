// The story viewer's playback controller: which page is shown, how far its time has run, and what holds it.
import { AnimationController, type FrameClock } from '../../util/animation-controller';
import { ScreenState } from '../../util/screen-state';
import { nextPage, PAGE_DURATION_MS, previousPage } from './stories-model';

export type ImageState = 'loading' | 'loaded' | 'failed';

export interface StoryPlaybackOptions {
  /** Per page, in order: whether it shows an image, whose page holds its time until the image has settled. */
  waitsForImage: readonly boolean[];
  /** Called once, when the last page has run its time or is skipped. */
  onComplete: () => void;
  clock?: FrameClock;
}

/**
 * A page's time runs while nothing holds it: a press in progress, the listener's pause, or an image still
 * loading. An image that fails to load lets its page run, so the viewer shows the failure and moves on.
 */
export class StoryPlayback extends ScreenState {
  index = 0;
  paused = false;

  private controller: AnimationController | null = null;
  private pressed = false;
  private completed = false;
  private readonly images = new Map<number, ImageState>();

  constructor(private readonly options: StoryPlaybackOptions) {
    super();
  }

  /** The page's time run so far, 0..1. */
  get progress(): number {
    return this.controller?.value ?? 0;
  }

  imageState(page: number): ImageState {
    return this.images.get(page) ?? 'loading';
  }

  /** Shown: the first page from its start. */
  protected initState(): void {
    this.controller = new AnimationController({ duration: PAGE_DURATION_MS, clock: this.options.clock });
    this.controller.addListener(this.onFrame);
    this.completed = false;
    this.show(0);
  }

  /** Taken down: the controller and its frames are released, and nothing moves any more. */
  protected dispose(): void {
    this.controller?.dispose();
    this.controller = null;
  }

  next(): void {
    if (this.completed || !this.controller) return;
    const page = nextPage(this.index, this.options.waitsForImage.length);
    if (page !== null) {
      this.show(page);
      return;
    }
    this.completed = true;
    this.controller.stop();
    this.update();
    this.options.onComplete();
  }

  previous(): void {
    this.show(previousPage(this.index));
  }

  pause(): void {
    this.paused = true;
    this.applyHolds();
  }

  play(): void {
    this.paused = false;
    this.applyHolds();
  }

  /** A pointer went down on the page: its time stops until `release`. */
  press(): void {
    this.pressed = true;
    this.applyHolds();
  }

  release(): void {
    this.pressed = false;
    this.applyHolds();
  }

  imageSettled(page: number, state: Exclude<ImageState, 'loading'>): void {
    this.images.set(page, state);
    this.applyHolds();
  }

  private show(page: number): void {
    const controller = this.controller;
    if (this.completed || !controller) return;
    this.index = page;
    controller.stop();
    controller.value = 0;
    this.applyHolds();
  }

  private readonly onFrame = () => {
    if (this.progress >= 1) this.next();
    else this.update();
  };

  /** Starts or stops the page's time as its holds say; then rebuilds the viewer. */
  private applyHolds(): void {
    const controller = this.controller;
    if (controller && !this.completed) {
      const waiting = this.options.waitsForImage[this.index] === true && this.imageState(this.index) === 'loading';
      const runs = !this.pressed && !this.paused && !waiting;
      if (runs && !controller.isAnimating) controller.forward(controller.value);
      else if (!runs && controller.isAnimating) controller.stop();
    }
    this.update();
  }
}
