/*
 * Builds a breathing timer from two ports: the monotonic time goes in wrapped as a stopwatch
 * clock, the interval scheduler as a ticker. Each call makes a new clock and ticker, so timers
 * share only the ports passed in.
 */
import { StopwatchClock } from '../../data/services/stopwatch-clock';
import { TimerTicker } from '../../data/services/timer-ticker';
import type { BreathingSubtype } from '../../domain/entities/codes';
import { BreathingTimerService } from '../../domain/services/breathing-timer-service';
import type { PlatformPorts } from './platform-ports';

/** A breathing timer over the platform's stopwatch and periodic timer. */
export function createBreathingTimer(
  ports: Pick<PlatformPorts, 'monotonicTime' | 'intervals'>,
  durationSeconds: number,
  subtype: BreathingSubtype,
): BreathingTimerService {
  return new BreathingTimerService(
    new StopwatchClock(ports.monotonicTime),
    durationSeconds,
    subtype,
    new TimerTicker(ports.intervals),
  );
}
