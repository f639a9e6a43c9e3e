/*
 * Shows the result of a finished exercise and lets the user store the session on the device or
 * throw it away. The rating and the busy and error states live in the component, while the session
 * itself stays in the shared draft store until one of the two choices settles it. A save copies
 * the rating into the draft, tries to store it and, if consent is missing, asks for it and tries
 * once more. Success clears the drafts and opens the history; failure keeps them for another
 * attempt.
 */
import SaveRounded from '@mui/icons-material/SaveRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { usePageFrame } from '../../../core/navigation/app-page-stack';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { ConsentType } from '../../../domain/entities/codes';
import type { SessionDraft } from '../../../domain/entities/session-draft';
import { ConsentRequiredException } from '../../../domain/services/consent-service';
import { useHolder } from '../../hooks/use-holder';
import { useOpenedWithDraft } from '../../hooks/use-opened-with-draft';
import { usePlatform } from '../../hooks/use-platform';
import { grantConsent } from '../../operations/consent-operations';
import { saveSession } from '../../operations/session-operations';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import { thoughtRecordDraftProvider } from '../../providers/thought-record-draft-provider';
import { PrimaryButton, SecondaryButton } from '../../widgets/Buttons';
import { CrisisAppBarAction } from '../../widgets/CrisisAppBarAction';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { HelpfulnessSection } from './HelpfulnessSection';
import { NonMedicalDisclaimer } from './NonMedicalDisclaimer';
import { buildThoughtRecord, clearDrafts } from './result-drafts';
import { SummaryCard } from './SummaryCard';

export const saveFailedText =
  'Chưa thể lưu dữ liệu lúc này. Dữ liệu của bạn chưa được ghi. Vui lòng thử lại.';
export const noDraftText = 'Không tìm thấy phiên.';
export const chooseToContinueText = 'Hãy chọn "Lưu trên thiết bị" hoặc "Không lưu" để tiếp tục.';

const title = 'Kết quả';

/** The end of every exercise: what changed, how helpful it was, and save or discard. */
export function ResultScreen() {
  // With no session to save, a rating and "Lưu trên thiết bị" would lead nowhere.
  return useOpenedWithDraft() ? <ResultBody /> : <ExerciseGoneNotice title={title} />;
}

function ResultBody() {
  const store = useStore();
  const { go } = useAppNavigation();
  const { shown } = usePageFrame();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const { systemBack } = usePlatform();
  const sessions = useHolder(SessionDraftNotifier);
  // This subscription redraws the summary when the draft changes. The save reads sessions.state
  // instead, to get the value as it stands after the rating is written.
  const draft = useAtomValue(sessionDraftProvider);
  // The rating stays local until a save is pressed; null means no star is chosen.
  const [helpfulness, setHelpfulness] = useState<number | null>(null);
  const [saving, setSavingState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap can land before the button has redrawn as busy; the ref sees it at once.
  const savingRef = useRef(false);

  // Changes the ref and the state together. The ref guards against re-entry at once, and the state
  // drives the busy button; if they drifted apart, the button could look idle and ignore presses.
  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  useEffect(() => {
    sessions.markCompleted();
  }, [sessions]);

  // Leaving is a choice the user makes with the two buttons, never a gesture.
  useEffect(() => {
    // Holds the back handler just while this page is the one shown, so it does not take gestures
    // meant for a page above it. The value returned by addHandler serves as the effect's cleanup.
    if (!shown) return undefined;
    return systemBack.addHandler(() => {
      dialogs.hideMessage();
      void dialogs.showMessage({ text: chooseToContinueText, durationMs: 3000 });
      // Returning true reports the gesture as handled, which keeps the user on this screen.
      return true;
    });
  }, [shown, systemBack, dialogs]);

  const showConsentDialog = () =>
    dialogs.confirm({
      title: 'Lưu dữ liệu trên thiết bị',
      message:
        'Dữ liệu phiên sẽ được lưu trên thiết bị này nếu bạn đồng ý. Ứng dụng không tự động gửi dữ liệu ra ngoài. Bạn có thể xóa dữ liệu do ứng dụng quản lý trong phần Cài đặt.',
      cancelLabel: 'Hủy',
      confirmLabel: 'Cho phép lưu',
    });

  // The worksheet is read from the store on each attempt, and buildThoughtRecord gets the session
  // too, so it can decide whether the worksheet belongs with it.
  const saveWith = async (saved: SessionDraft) => {
    // The history is refreshed by the save itself, as soon as the rows are in.
    await saveSession(
      store,
      saved,
      buildThoughtRecord(saved, store.get(thoughtRecordDraftProvider)),
    );
  };

  // The saving flag stays set: the screen is on its way out.
  const afterSave = () => {
    // The drafts are dropped even if the screen has gone meanwhile, because the session is already
    // stored; just the navigation depends on still being mounted.
    clearDrafts(store);
    sessions.markSaved();
    if (isMounted()) go(AppRoutes.history);
  };

  // Releases the busy state and leaves the drafts alone, so pressing save again retries with the
  // same data.
  const failed = () => {
    if (!isMounted()) return;
    setSaving(false);
    setError(saveFailedText);
  };

  // The consent is recorded before the save, and either step failing shows the same message.
  // afterSave stays outside the try, so an error there is not reported as a failed save.
  const grantAndSave = async (saved: SessionDraft) => {
    try {
      await grantConsent(store, ConsentType.localStorage);
      await saveWith(saved);
    } catch {
      failed();
      return;
    }
    afterSave();
  };

  const save = async () => {
    if (savingRef.current) return;
    setSaving(true);
    setError(null);
    // The rating must be written before the state is read on the next line; otherwise the saved
    // draft would lack it.
    sessions.setHelpfulness(helpfulness);
    const current = sessions.state;
    if (current === null) {
      setSaving(false);
      setError(noDraftText);
      return;
    }
    try {
      await saveWith(current);
    } catch (e) {
      if (!isMounted()) return;
      // A missing consent is the one error answered with a question. Anything else is shown as a
      // failed save.
      if (!(e instanceof ConsentRequiredException)) {
        failed();
        return;
      }
      const agreed = await showConsentDialog();
      // The user may leave while the dialog is open, so mounting is checked again after the wait.
      // A refusal just releases the busy state, with no error text.
      if (agreed && isMounted()) await grantAndSave(current);
      else if (isMounted()) setSaving(false);
      return;
    }
    afterSave();
  };

  // The button for this is disabled during a save, so the drafts are not discarded while their
  // session is being stored.
  const discard = () => {
    clearDrafts(store);
    sessions.markSaved();
    go(AppRoutes.home);
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar sx={{ px: { xs: 2.5 }, pr: { xs: 1 } }}>
          <Typography variant="titleMedium" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          <CrisisAppBarAction />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ px: 2.5, pt: 1, pb: 4 }}>
        <SummaryCard draft={draft} />
        <Box sx={{ mt: 3 }}>
          <HelpfulnessSection value={helpfulness} onChange={setHelpfulness} />
        </Box>
        <Box sx={{ mt: 6 }}>
          {error !== null && (
            <Typography role="alert" variant="bodySmall" sx={{ color: 'lumeno.alert', mb: 1 }}>
              {error}
            </Typography>
          )}
          <PrimaryButton
            label="Lưu trên thiết bị"
            icon={<SaveRounded />}
            isLoading={saving}
            onPressed={() => void save()}
          />
          <Box sx={{ mt: 1.5 }}>
            <SecondaryButton label="Không lưu" onPressed={saving ? null : discard} />
          </Box>
          <Typography variant="labelSmall" component="p" sx={{ textAlign: 'center', mt: 1 }}>
            Nếu không lưu, dữ liệu sẽ bị xóa khỏi bộ nhớ.
          </Typography>
        </Box>
        <Box sx={{ mt: 3 }}>
          <NonMedicalDisclaimer />
        </Box>
      </Box>
    </Box>
  );
}
