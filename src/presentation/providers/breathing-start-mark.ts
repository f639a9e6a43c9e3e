/**
 * The User Timing mark set the moment an exercise's timer takes its zero: the performance
 * bench measures each phase word from it, on the page's own clock.
 */
export const BREATHING_START_MARK = 'lumeno:breathing-start';
