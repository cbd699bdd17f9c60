export type Countdown = {
  /** Stops the clock, keeping the time that is left. */
  pause(): void;
  /** Runs the clock again for the time that was left when it was paused. */
  resume(): void;
  /** Stops the clock for good: `onDone` will not be called. */
  cancel(): void;
};

/** Calls `onDone` once `ms` milliseconds have run, not counting the time spent paused. */
export function startCountdown(ms: number, onDone: () => void): Countdown {
  let remaining = ms;
  let startedAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const run = () => {
    startedAt = Date.now();
    timer = setTimeout(() => {
      timer = undefined;
      remaining = 0;
      onDone();
    }, remaining);
  };
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  run();
  return {
    pause: () => {
      if (!timer) return;
      stop();
      remaining -= Date.now() - startedAt;
    },
    resume: () => {
      if (!timer && remaining > 0) run();
    },
    cancel: () => {
      stop();
      remaining = 0;
    },
  };
}
