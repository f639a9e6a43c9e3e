import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { useHolder } from '../../hooks/use-holder';
import { SessionDraftNotifier } from '../../providers/session-draft-provider';
import { ThoughtRecordDraftNotifier } from '../../providers/thought-record-draft-provider';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { _AbandonDialogContent, type _AbandonChoice } from './_AbandonDialogContent';

/**
 * The thought record's abandon dialog: keep writing, pause (both drafts stay, so home offers
 * to resume) or cancel (both drafts go). Dismissing it is keep writing.
 */
export function useConfirmAbandon(): () => Promise<void> {
  const { go } = useAppNavigation();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const drafts = useHolder(ThoughtRecordDraftNotifier);
  const sessions = useHolder(SessionDraftNotifier);

  return async () => {
    const choice = await dialogs.showDialog<_AbandonChoice>((close) => (
      <_AbandonDialogContent close={close} />
    ));
    if (!isMounted()) return;
    if (choice === 'pause') {
      go(AppRoutes.home);
    } else if (choice === 'cancel') {
      drafts.clear();
      sessions.markSaved();
      go(AppRoutes.home);
    }
  };
}
