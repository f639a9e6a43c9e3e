// Runs in the app's page while a breathing exercise runs: what the participant sees, taken at
// the frames that show it. Every time is in milliseconds after the exercise's own start, the
// User Timing mark its timer sets as it takes its zero, so a late first word counts as late.

export interface BreathingWatchOptions {
  /** The word the exercise opens on; frames are recorded from the one that first shows it. */
  readonly startWord: string;
  /** The mark the exercise sets at its start: time 0. */
  readonly startMark: string;
  /** How long to record from time 0. */
  readonly seconds: number;
}

export interface WordShown {
  readonly word: string;
  /** When the frame after the change ran. */
  readonly atMs: number;
}

export interface LongTaskSeen {
  readonly atMs: number;
  readonly durationMs: number;
}

export interface BreathingRecords {
  readonly seconds: number;
  /** Each change of the phase word on screen, the first word included. */
  readonly words: readonly WordShown[];
  /** The interval before each frame from the first word to the end. */
  readonly frameMs: readonly number[];
  /** Every long task seen from the moment the watch was armed. */
  readonly longTasks: readonly LongTaskSeen[];
}

export interface BreathingWatch {
  /** Settles once the first word is on screen; fails when the exercise set no start mark. */
  readonly started: Promise<void>;
  readonly done: Promise<BreathingRecords>;
}

declare global {
  interface Window {
    lumenoBenchBreathing?: BreathingWatch;
  }
}

/** Self-contained: Playwright sends its source text into the page. Arms one watch. */
export function armBreathingWatch({ startWord, startMark, seconds }: BreathingWatchOptions): void {
  const endMs = seconds * 1000;
  const words: WordShown[] = [];
  const frameMs: number[] = [];
  const taskTimes: { start: number; duration: number }[] = [];
  let startAt: number | null = null;
  let lastWord: string | null = null;
  let pending = false;
  let markStarted = () => {};
  let failStart = (_error: Error) => {};
  let finish = (_records: BreathingRecords) => {};

  const started = new Promise<void>((resolve, reject) => {
    markStarted = resolve;
    failStart = reject;
  });
  const done = new Promise<BreathingRecords>((resolve) => {
    finish = resolve;
  });

  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      taskTimes.push({ start: entry.startTime, duration: entry.duration });
    }
  });
  tasks.observe({ type: 'longtask' });

  const wordOnScreen = (): string | null => {
    const el = document.querySelector('main [role="status"]');
    return el === null ? null : (el.textContent ?? '').trim();
  };

  // The page's state when the frame runs is what that frame shows.
  const stampAtFrame = () => {
    pending = false;
    const word = wordOnScreen();
    if (word === null || word === lastWord) return;
    const now = performance.now();
    if (startAt === null) {
      if (word !== startWord) return;
      const mark = performance.getEntriesByName(startMark, 'mark').at(-1);
      if (mark === undefined) {
        changes.disconnect();
        tasks.disconnect();
        failStart(new Error(`"${startWord}" showed without the start mark "${startMark}"`));
        return;
      }
      startAt = mark.startTime;
      requestAnimationFrame(everyFrame);
      markStarted();
    }
    lastWord = word;
    words.push({ word, atMs: now - startAt });
  };

  const changes = new MutationObserver(() => {
    if (pending || wordOnScreen() === lastWord) return;
    pending = true;
    requestAnimationFrame(stampAtFrame);
  });
  changes.observe(document, { childList: true, subtree: true, characterData: true });

  let previousFrame: number | null = null;
  const everyFrame = (frameTime: number) => {
    if (previousFrame !== null) frameMs.push(frameTime - previousFrame);
    previousFrame = frameTime;
    const origin = startAt ?? frameTime;
    if (performance.now() - origin < endMs) {
      requestAnimationFrame(everyFrame);
      return;
    }
    changes.disconnect();
    tasks.disconnect();
    finish({
      seconds,
      words,
      frameMs,
      longTasks: taskTimes.map((t) => ({ atMs: t.start - origin, durationMs: t.duration })),
    });
  };

  window.lumenoBenchBreathing = { started, done };
}
