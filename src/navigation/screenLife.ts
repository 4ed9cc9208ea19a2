import { useEffect, useRef } from 'react';

/**
 * A screen's life from mount to unmount: whether it is still shown (check after every await)
 * and its pauses, which end with it. `wait` never settles once the screen has gone, so code
 * after it does not run.
 */
export interface ScreenLife {
  readonly alive: boolean;
  /** Runs `run` after `ms`, unless the screen has gone by then. */
  later(ms: number, run: () => void): void;
  /** A pause of `ms` that resolves only while the screen is shown. */
  wait(ms: number): Promise<void>;
}

class Life implements ScreenLife {
  alive = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    if (!this.alive) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) run();
    }, ms);
    this.timers.add(t);
  }

  wait(ms: number): Promise<void> {
    return new Promise((done) => this.later(ms, done));
  }

  end(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export function useScreenLife(): ScreenLife {
  const ref = useRef<Life | null>(null);
  if (ref.current === null) ref.current = new Life();
  const life = ref.current;
  useEffect(() => {
    // A remount (React's development double effects) starts a fresh life.
    life.alive = true;
    return () => life.end();
  }, [life]);
  return life;
}
