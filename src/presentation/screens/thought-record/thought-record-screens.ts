// One chunk for the thought record's steps.
export { ThoughtRecordEmotionScreen } from './ThoughtRecordEmotionScreen';
export { ThoughtRecordTextStepScreen } from './ThoughtRecordTextStepScreen';
