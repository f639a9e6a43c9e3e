// One chunk for the onboarding steps and the two policy pages they share.
export { DisclaimerScreen } from './DisclaimerScreen';
export { ParticipantCodeScreen } from './ParticipantCodeScreen';
export { PolicyDisclaimerScreen } from './PolicyDisclaimerScreen';
export { PolicyPrivacyScreen } from './PolicyPrivacyScreen';
export { PrivacyModeScreen } from './PrivacyModeScreen';
export { WelcomeScreen } from './WelcomeScreen';
