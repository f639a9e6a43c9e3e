// One chunk for the breathing exercise.
export { BreathingSelectScreen } from './BreathingSelectScreen';
export { BreathingSessionScreen } from './BreathingSessionScreen';
