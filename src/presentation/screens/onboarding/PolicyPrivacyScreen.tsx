/*
 * Shows the privacy summary as a settings page, with the title from the shared texts and back and
 * scroll state from `usePolicyPageFrame`.
 */
import { PrivacyContent } from '../../widgets/policy/PrivacyContent';
import { privacyTexts } from '../../widgets/policy/policy-texts';
import { _PolicyPage, usePolicyPageFrame } from './_PolicyPage';

/** The privacy summary again, from settings. */
export function PolicyPrivacyScreen() {
  const frame = usePolicyPageFrame();
  return (
    <_PolicyPage title={privacyTexts.pageTitle} {...frame}>
      <PrivacyContent />
    </_PolicyPage>
  );
}
