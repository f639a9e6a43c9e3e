import { DisclaimerContent } from '../../widgets/policy/DisclaimerContent';
import { disclaimerTexts } from '../../widgets/policy/policy-texts';
import { _PolicyPage, usePolicyPageFrame } from './_PolicyPage';

/** The important information again, from settings: to read, with nothing to confirm. */
export function PolicyDisclaimerScreen() {
  const frame = usePolicyPageFrame();
  return (
    <_PolicyPage title={disclaimerTexts.title} {...frame}>
      <DisclaimerContent />
    </_PolicyPage>
  );
}
