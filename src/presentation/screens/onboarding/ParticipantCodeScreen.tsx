/*
 * Asks whether the user has a code and, if so, shows a form to type it; `entryShown` picks which
 * of the two views is rendered. Both views finish through `_complete`, which checks the typed code
 * unless it is skipped, hands the result to `completeOnboarding` and then opens home. The typed
 * text is held above both views, so it survives switching between them, while an error message
 * does not.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation, useBackTo } from '../../../core/navigation/use-app-navigation';
import { ParticipantCodeValidator } from '../../../domain/services/participant-code-validator';
import { useRegistryHandle } from '../../hooks/use-async-value';
import { completeOnboarding } from '../../operations/preference-operations';
import { PrimaryButton, SecondaryButton } from '../../widgets/Buttons';
import { useIsMounted } from '../../widgets/dialogs';
import { _OnboardingFrame } from './_OnboardingFrame';
import { participantCodeTexts as t } from './participant-code-texts';

/**
 * Step 4 of onboarding: an optional research code, then onboarding is done. Finishing stores
 * the code (when one was entered) and the first-launch flag, then opens home.
 */
export function ParticipantCodeScreen() {
  const registry = useRegistryHandle();
  const { go } = useAppNavigation();
  const back = useBackTo(AppRoutes.onboardingPrivacy);
  const isMounted = useIsMounted();
  const [code, setCode] = useState('');
  // Null means no error. The field then gets a single space as helper text, which keeps its line
  // reserved so the layout doesn't jump when a message appears.
  const [error, setError] = useState<string | null>(null);
  const [entryShown, setEntryShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // State updates land after the next render; a second tap in the same frame must see this.
  const savingNow = useRef(false);

  // With `skip` set the typed text is ignored: typing "P01", going back to the question and
  // skipping still passes null to `completeOnboarding`.
  const _complete = async (skip = false) => {
    if (savingNow.current) return;
    const cleaned = skip ? null : ParticipantCodeValidator.clean(code);
    // When skipping, `cleaned` is null and `cleaned?.valid` is undefined, so the strict comparison
    // with false lets it through. This return comes before the lock is taken, so a rejected code
    // leaves the buttons usable.
    if (cleaned?.valid === false) {
      setError(t.invalid);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    setError(null);
    try {
      await completeOnboarding(registry, cleaned?.code ?? null);
      // The back arrow stays active during saving, so the user may have left by now; without this
      // check they would be pulled to home from another step.
      if (isMounted()) go(AppRoutes.home);
    } catch {
      // No message by design: the user stays on this step, what was written stays, and the
      // next tap simply tries again.
    } finally {
      // Released after success and failure alike, otherwise a failed save would block the next
      // try. The ref can be reset at any time, while the state is set only on a mounted screen.
      savingNow.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  const showEntry = (shown: boolean) => {
    setEntryShown(shown);
    setError(null);
  };

  if (!entryShown) {
    return (
      <_OnboardingFrame
        step={4}
        onBack={back}
        actions={
          <>
            <PrimaryButton
              label={t.skip}
              isLoading={saving}
              onPressed={() => void _complete(true)}
            />
            <SecondaryButton label={t.haveCode} onPressed={saving ? null : () => showEntry(true)} />
          </>
        }
      >
        <Typography variant="headlineLarge" component="h1" sx={{ mt: 1 }}>
          {t.askTitle}
        </Typography>
        <Typography variant="bodyLarge" sx={{ mt: 2 }}>
          {t.askText}
        </Typography>
      </_OnboardingFrame>
    );
  }

  return (
    <_OnboardingFrame
      step={4}
      onBack={back}
      actions={
        <>
          <PrimaryButton label={t.finish} isLoading={saving} onPressed={() => void _complete()} />
          <SecondaryButton label={t.back} onPressed={saving ? null : () => showEntry(false)} />
        </>
      }
    >
      <Typography variant="headlineLarge" component="h1" sx={{ mt: 1 }}>
        {t.entryTitle}
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: 2, mb: 3 }}>
        {t.entryText}
      </Typography>
      <TextField
        label={t.fieldLabel}
        placeholder={t.fieldHint}
        value={code}
        onChange={(event) => {
          setCode(event.target.value);
          if (error !== null) setError(null);
        }}
        onKeyDown={(event) => {
          // Enter takes the same path as the finish button. It isn't disabled while saving, so the
          // lock in `_complete` is what stops a second run.
          if (event.key === 'Enter') void _complete();
        }}
        error={error !== null}
        helperText={error ?? ' '}
        fullWidth
        autoFocus
        autoComplete="off"
        slotProps={{
          htmlInput: {
            autoCapitalize: 'characters',
            autoCorrect: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
          },
        }}
      />
    </_OnboardingFrame>
  );
}
