/*
 * Shows the stored participant code as a settings row and runs the edit that a tap starts. The
 * edit dialog gives back a new code or nothing; if an existing code changes, a second dialog asks
 * whether the sessions saved under it should move. Both answers then go into a single
 * `changeParticipantCode` call, which gets the old code only when sessions are to move. The row
 * displays what the provider holds and keeps no copy, so a failed save leaves the stored code on
 * show.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import { useAsyncValue, useRegistryHandle } from '../../hooks/use-async-value';
import { changeParticipantCode } from '../../operations/preference-operations';
import { participantCodeProvider } from '../../providers/settings-provider';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { _NavTile } from './_NavTile';
import { _ParticipantCodeDialog, type CodeEdit } from './_ParticipantCodeDialog';

const noCodeLabel = '(xoá mã)';
export const codeSaveFailedText = 'Chưa thể lưu mã người tham gia lúc này. Vui lòng thử lại.';

export function reassignQuestion(oldCode: string, newCode: string | null): string {
  return (
    `Bạn có muốn gán lại các phiên đã lưu từ "${oldCode}" sang "${newCode ?? noCodeLabel}" không?` +
    '\n\nChọn "Không" để giữ nguyên lịch sử với mã cũ.'
  );
}

/** The stored participant code; a tap edits it and may move saved sessions to the new code. */
export const _ParticipantCodeTile = function ParticipantCodeTile() {
  const code = useAsyncValue(participantCodeProvider);
  const registry = useRegistryHandle();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();

  const _editCode = async (oldCode: string | null) => {
    const edit = await dialogs.showDialog<CodeEdit>((close) => (
      <_ParticipantCodeDialog initialCode={oldCode ?? ''} close={close} />
    ));
    // An undefined `edit` means the dialog closed without a save. An `edit` whose code is null is
    // a real change that clears the code, so the test is on `edit` and not on its code.
    if (edit === undefined || !isMounted()) return;
    const newCode = edit.code;
    try {
      let reassignFrom: string | null = null;
      // From null to "P01" there is no old code to move from, and from "P01" to "P01" nothing
      // changes, so neither asks. From "P01" to null does ask.
      if (oldCode !== null && newCode !== oldCode) {
        const reassign = await dialogs.choose({
          title: 'Cập nhật lịch sử?',
          message: reassignQuestion(oldCode, newCode),
          choices: [
            { label: 'Không', value: false },
            { label: 'Gán lại', value: true },
          ],
        });
        // If the tile has gone while the question was open, the whole edit is dropped, the new
        // code included.
        if (!isMounted()) return;
        // Any answer but "Gán lại" leaves `reassignFrom` null: the new code is still saved and the
        // sessions stay under the old one.
        if (reassign === true) reassignFrom = oldCode;
      }
      await changeParticipantCode(registry, newCode, reassignFrom);
    } catch {
      // The tile keeps showing what is stored; a second try converges, since sessions already
      // moved are simply not found under the old code again.
      if (isMounted()) void dialogs.showMessage({ text: codeSaveFailedText, durationMs: 4000 });
    }
  };

  // Without a loaded value there is no old code to edit from, so the row stays out of the list
  // while loading and after a failed read.
  if (code.state !== 'hasData') return null;
  return (
    <_NavTile
      icon={<BadgeOutlined />}
      title="Mã người tham gia"
      subtitle={code.data ?? 'Chưa đặt'}
      onTap={() => void _editCode(code.data)}
    />
  );
};
