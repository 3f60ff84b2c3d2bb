import { useEffect, useState } from 'react';
import { easeInOut } from './easing';

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** What a controller asks of the view it drives. */
export interface ViewHooks {
  /** Position in pages, fractional while between two. */
  setPosition(position: number): void;
  setSnapping(on: boolean): void;
  /** The pages have come to rest at `page`. */
  settled(page: number): void;
}

/**
 * Drives a `PagedView`: which page is shown, and animated moves between pages. The position
 * during an animation is computed here rather than read back from the scroller, so the page
 * index follows the animation frame by frame even where nothing is laid out.
 */
export class PageController {
  private view: ViewHooks | null = null;
  private frame: number | null = null;
  private position: number;
  private disposed = false;
  private readonly listeners = new Set<(page: number) => void>();
  private readonly targetListeners = new Set<(page: number) => void>();
  private destination: number;
  private settleAnimation: (() => void) | null = null;

  constructor(initialPage = 0) {
    this.position = initialPage;
    this.destination = initialPage;
  }

  /** The page the pages are heading to, or resting on: it changes once per move. */
  get target(): number {
    return this.destination;
  }

  onTargetChanged(listener: (page: number) => void): () => void {
    this.targetListeners.add(listener);
    return () => this.targetListeners.delete(listener);
  }

  /** The page nearest the centre of the viewport. */
  get page(): number {
    return Math.round(this.position);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  onPageChanged(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(view: ViewHooks): void {
    this.view = view;
    view.setPosition(this.position);
  }

  detach(view: ViewHooks): void {
    if (this.view !== view) return;
    this.stop();
    this.view = null;
  }

  /** Called by the view as the user scrolls it. */
  reportPosition(position: number): void {
    if (this.frame !== null) return;
    this.update(position);
  }

  /** Moves to `page` over `duration` ms; resolves once there, or when interrupted. */
  animateToPage(page: number, duration = 300): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this.position;
    if (duration <= 0 || from === page || prefersReducedMotion()) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    this.view?.setSnapping(false);
    this.setTarget(page);
    return new Promise((resolve) => {
      this.settleAnimation = resolve;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        const position = from + (page - from) * easeInOut(t);
        this.view?.setPosition(position);
        this.update(position);
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          this.finish();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  jumpToPage(page: number): void {
    this.stop();
    this.setTarget(page);
    this.view?.setPosition(page);
    this.update(page);
    this.view?.settled(page);
  }

  /** Ends a running animation where it stands; the scroller snaps to the nearest page. */
  stop(): void {
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
      this.finish();
    }
  }

  /**
   * Takes the controller into use; the returned release ends its work. A released controller
   * may be taken up again, as React's development checks remount every component at once.
   */
  retain(): () => void {
    this.disposed = false;
    return () => this.dispose();
  }

  /** Ends a running move; later moves do nothing until the controller is retained again. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private setTarget(page: number): void {
    if (page === this.destination) return;
    this.destination = page;
    for (const l of this.targetListeners) l(page);
  }

  private finish(): void {
    // An interrupted move ends where it stands.
    this.setTarget(this.page);
    this.view?.setSnapping(true);
    this.view?.settled(this.page);
    const settle = this.settleAnimation;
    this.settleAnimation = null;
    settle?.();
  }

  private update(position: number): void {
    const before = this.page;
    this.position = position;
    const after = this.page;
    if (after === before) return;
    for (const l of this.listeners) l(after);
    // A finger heads wherever it holds the pages.
    if (this.frame === null) this.setTarget(after);
  }
}

/** A controller that lives as long as the calling component is mounted. */
export function usePageController(initialPage = 0): PageController {
  const [controller] = useState(() => new PageController(initialPage));
  useEffect(() => controller.retain(), [controller]);
  return controller;
}
