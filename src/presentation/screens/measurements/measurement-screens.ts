// One chunk for the three measurement screens every exercise shares.
export { HRInputScreen } from './HRInputScreen';
export { PostScoreScreen } from './PostScoreScreen';
export { PreScoreScreen } from './PreScoreScreen';
