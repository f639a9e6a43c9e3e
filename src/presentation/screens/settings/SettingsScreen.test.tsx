/** @vitest-environment jsdom */
import { screen, waitFor, within } from '@testing-library/react';
import { consentServiceProvider } from '../../../core/di/app-providers';
import { ConsentStatus, ConsentType } from '../../../domain/entities/codes';
import { ExportService } from '../../../domain/services/export-service';
import { participantCodeProvider } from '../../providers/settings-provider';
import { settingSaveFailedText } from './settings-messages';
import {
  findElsewhere,
  grant,
  logMood,
  renderSettings,
  saveSession,
  setCode,
  type SettingsWorld,
} from './testing/test-kit';

/** How the export consent names each column of the file. */
const consentWordsOf: Readonly<Record<string, string>> = {
  participant_code: 'mã người tham gia',
  session_no: 'số thứ tự phiên',
  intervention_type: 'loại bài tập',
  intervention_subtype: 'kiểu thở',
  planned_duration_seconds: 'thời lượng đã chọn',
  actual_duration_seconds: 'thời lượng đã chọn và thực tế',
  pre_anxiety_score: 'điểm lo âu trước',
  post_anxiety_score: 'điểm lo âu trước và sau',
  anxiety_delta: 'điểm lo âu trước và sau bài tập cùng mức thay đổi',
  hr_before: 'nhịp tim trước',
  hr_after: 'nhịp tim trước và sau',
  hr_delta: 'nhịp tim trước và sau bài tập cùng mức thay đổi',
  helpfulness_score: 'mức hữu ích',
  created_date: 'và ngày.',
};

const exportTile = () => screen.getByRole('button', { name: 'Xuất dữ liệu nghiên cứu (CSV)' });
/**
 * Role queries skip whatever an open modal hides from assistive technology, so the tests look a
 * tile up before a dialog opens or after it has closed.
 */
const consentTile = (title: string) => screen.getByRole('group', { name: title });

/**
 * Lists only files named like an export: a date, then twelve hex digits. For example,
 * lumeno_export_2025-03-14_3f9a0c1b7d42.csv counts, while report.csv in the same folder does not.
 */
function exportFiles(world: SettingsWorld): string[] {
  return world.files
    .paths()
    .filter((p) => /^\/documents\/lumeno_export_\d{4}-\d{2}-\d{2}_[0-9a-f]{12}\.csv$/.test(p));
}

/**
 * Asks the consent service instead of reading the tile, so a test can tell what was stored from
 * what is shown.
 */
async function exportStatus(world: SettingsWorld): Promise<ConsentStatus | undefined> {
  const statuses = await (await world.store.get(consentServiceProvider)).getAllStatuses();
  return statuses.get(ConsentType.researchExport);
}

describe('SettingsScreen export', () => {
  it('asks for the export consent first, and "Hủy" leaves the consent and the files untouched', async () => {
    const world = await renderSettings(async (store) => saveSession(store, 'P01'));
    await world.user.click(exportTile());

    const dialog = await screen.findByRole('dialog', { name: 'Xuất dữ liệu nghiên cứu' });
    expect(dialog).toHaveTextContent(
      'File CSV chỉ chứa, cho mỗi phiên đã lưu: mã người tham gia, số thứ tự phiên, loại bài tập và kiểu thở, thời lượng đã chọn và thực tế, điểm lo âu trước và sau bài tập cùng mức thay đổi, nhịp tim trước và sau bài tập cùng mức thay đổi, mức hữu ích và ngày.',
    );
    // A consent may not under-describe the file: every column it writes is named.
    const columns = (new ExportService().csvOf([]).split('\n')[0] ?? '').split(',');
    // The columns come from the header that the export service writes even for no sessions. A
    // column added there without an entry in consentWordsOf is listed by name in this failure,
    // before the loop checks the wording itself.
    expect(columns.filter((c) => !(c in consentWordsOf))).toEqual([]);
    for (const c of columns) expect(dialog).toHaveTextContent(consentWordsOf[c] ?? c);
    expect(dialog).toHaveTextContent(
      'Không chứa: nội dung nhật ký suy nghĩ, tâm trạng, mã phiên hoặc dấu thời gian chi tiết.',
    );
    await world.user.click(within(dialog).getByRole('button', { name: 'Hủy' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Declining is not stored as an answer: the status stays notAsked and does not become
    // withdrawn, so the next tap asks again.
    expect(await exportStatus(world)).toBe(ConsentStatus.notAsked);
    expect(exportFiles(world)).toEqual([]);
    expect(consentTile('Xuất dữ liệu nghiên cứu')).toHaveTextContent('Chưa cho phép');
  });

  it('on "Đồng ý và xuất" records the consent, writes the file and offers to share it', async () => {
    const world = await renderSettings(async (store) => saveSession(store, 'P01'));
    await world.user.click(exportTile());
    await world.user.click(await screen.findByRole('button', { name: 'Đồng ý và xuất' }));

    const success = await screen.findByRole('dialog', { name: 'Xuất thành công' });
    // Waited for: whole on its first frame, without fading in.
    expect(success.parentElement?.style.transition).toBe('');
    expect(success).toHaveTextContent(
      'File CSV đã được lưu trong bộ nhớ riêng của ứng dụng trên trình duyệt này.',
    );
    expect(success).toHaveTextContent(
      'Lưu ý: file đã chia sẻ hoặc tải xuống sẽ không thể xóa từ ứng dụng này.',
    );
    expect(await exportStatus(world)).toBe(ConsentStatus.granted);

    const written = exportFiles(world);
    expect(written).toHaveLength(1);
    const path = written[0] ?? '';
    const csv = await world.files.readTextFile(path);
    expect(csv.split('\n')[1]).toMatch(/^P01,1,breathing,/);

    // Only the name is offered, folded away until asked for: the path leads nowhere in a browser.
    const name = path.slice('/documents/'.length);
    expect(success).not.toHaveTextContent(name);
    const disclosure = within(success).getByRole('button', { name: 'Tên tệp' });
    expect(disclosure).toHaveAttribute('aria-expanded', 'false');
    await world.user.click(disclosure);
    expect(disclosure).toHaveAttribute('aria-expanded', 'true');
    expect(success).toHaveTextContent(name);
    // Repeated with the disclosure open, when the value is on the page and a full path would be
    // visible.
    expect(success).not.toHaveTextContent('/documents');

    await world.user.click(within(success).getByRole('button', { name: 'Chia sẻ' }));
    // The dialog shows only the name but must hand over the full path, since the share operation
    // needs it to find the file.
    expect(world.sharing.paths).toEqual([path]);
    expect(screen.getByRole('dialog', { name: 'Xuất thành công' })).toBeVisible();

    // Sharing does not close the dialog; "Xong" does. The consent tile behind it can be queried by
    // role only once the modal is gone.
    await world.user.click(within(success).getByRole('button', { name: 'Xong' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const tile = consentTile('Xuất dữ liệu nghiên cứu');
    expect(tile).toHaveTextContent('Đã cho phép');
    expect(within(tile).getByRole('button', { name: 'Thu hồi đồng ý' })).toBeVisible();
  });

  it('with the consent already granted exports at once', async () => {
    // No session is saved here, so this also shows that an export without sessions still produces
    // a file.
    const world = await renderSettings(async (store) => grant(store, ConsentType.researchExport));
    await world.user.click(exportTile());

    await screen.findByRole('dialog', { name: 'Xuất thành công' });
    expect(exportFiles(world)).toHaveLength(1);
    // The consent dialog never showed, so the ledger holds only the one grant.
    expect(await world.db.client.all('SELECT * FROM consent_records')).toHaveLength(1);
  });

  it('keeps the dialog and the file when the share sheet cannot open', async () => {
    const world = await renderSettings(async (store) => grant(store, ConsentType.researchExport));
    // Makes the share callback reject, which the success dialog catches itself. The export has
    // finished by then, so its file must survive the failure.
    world.sharing.failure = new Error('No share target');
    await world.user.click(exportTile());
    const success = await screen.findByRole('dialog', { name: 'Xuất thành công' });

    await world.user.click(within(success).getByRole('button', { name: 'Chia sẻ' }));

    // Announced even while the dialog hides the rest of the page.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Chưa thể mở cửa sổ chia sẻ. File vẫn được lưu trên thiết bị.',
    );
    expect(screen.getByRole('dialog', { name: 'Xuất thành công' })).toBeVisible();
    expect(exportFiles(world)).toHaveLength(1);
  });

  it('tells that nothing was sent when the file cannot be written, keeping a consent just given', async () => {
    const world = await renderSettings();
    // The failure is set up before the tap, so that the consent is granted normally and only the
    // writing of the file that follows goes wrong.
    world.files.failDocumentsDirectory();
    await world.user.click(exportTile());
    await world.user.click(await screen.findByRole('button', { name: 'Đồng ý và xuất' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Chưa thể tạo file nghiên cứu. Không có dữ liệu nào được gửi đi.',
    );
    expect(screen.queryByRole('dialog', { name: 'Xuất thành công' })).toBeNull();
    // The screen awaits the grant before it starts the export, and a failed export does not roll
    // it back. The user therefore is not asked again on the next try.
    expect(await exportStatus(world)).toBe(ConsentStatus.granted);
    // Failing is switched off before the listing, so the empty result describes a working file
    // system and not one that is still refusing.
    world.files.stopFailing();
    expect(exportFiles(world)).toEqual([]);
  });
});

describe('SettingsScreen consents', () => {
  it('shows each consent as stored and offers withdrawal only for a granted one', async () => {
    // Only heart rate is granted. The other two were never answered and must read as not allowed.
    await renderSettings(async (store) => grant(store, ConsentType.heartRateInput));
    const cases = [
      ['Lưu dữ liệu trên thiết bị', 'Chưa cho phép'],
      ['Ghi nhận nhịp tim', 'Đã cho phép'],
      ['Xuất dữ liệu nghiên cứu', 'Chưa cho phép'],
    ] as const;
    for (const [title, status] of cases) {
      const tile = await screen.findByRole('group', { name: title });
      expect(tile).toHaveTextContent(status);
      const withdraw = within(tile).queryByRole('button', { name: 'Thu hồi đồng ý' });
      // Compares two booleans, so it fails both ways: a granted tile without the withdrawal
      // button, and a tile that is not granted but offers it.
      expect(withdraw !== null).toBe(status === 'Đã cho phép');
    }
  });

  // Each row gives the answer tapped, the status then stored and the text then shown. Both start
  // from a granted consent. A withdrawn consent reads "Chưa cho phép", the same words as one never
  // answered, which is why the stored status is checked as well.
  it.each([
    ['Hủy', ConsentStatus.granted, 'Đã cho phép'],
    ['Thu hồi', ConsentStatus.withdrawn, 'Chưa cho phép'],
  ])('answering "%s" to the withdrawal leaves the consent %s', async (answer, stored, shown) => {
    const world = await renderSettings(async (store) => grant(store, ConsentType.localStorage));
    const tile = await screen.findByRole('group', { name: 'Lưu dữ liệu trên thiết bị' });
    await world.user.click(within(tile).getByRole('button', { name: 'Thu hồi đồng ý' }));

    const dialog = await screen.findByRole('dialog', { name: 'Thu hồi đồng ý lưu?' });
    expect(dialog).toHaveTextContent(
      'Dữ liệu hiện có sẽ không bị xóa. Phiên mới sẽ không được lưu cho đến khi bạn đồng ý lại.',
    );
    await world.user.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The dialog can be gone before the tile has picked up the new status, so the text is waited
    // for separately.
    await waitFor(() => expect(tile).toHaveTextContent(shown));
    const statuses = await (await world.store.get(consentServiceProvider)).getAllStatuses();
    expect(statuses.get(ConsentType.localStorage)).toBe(stored);
    const withdraw = within(tile).queryByRole('button', { name: 'Thu hồi đồng ý' });
    // Withdrawing removes the button together with the permission; cancelling leaves it in place
    // for another attempt.
    expect(withdraw !== null).toBe(stored === ConsentStatus.granted);
  });
  it('says so when the withdrawal cannot be recorded, and keeps showing the consent as granted', async () => {
    // A withdrawal is stored as a new row with granted = 0, not as a change to the old one. The
    // trigger refuses just those inserts, so the earlier grant stays the latest entry and reading
    // the statuses still works.
    const world = await renderSettings(async (store, { db }) => {
      await grant(store, ConsentType.localStorage);
      await db.client.run(
        "CREATE TRIGGER refuse_withdrawals BEFORE INSERT ON consent_records WHEN NEW.granted = 0 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
      );
    });
    const tile = await screen.findByRole('group', { name: 'Lưu dữ liệu trên thiết bị' });
    await world.user.click(within(tile).getByRole('button', { name: 'Thu hồi đồng ý' }));
    const dialog = await screen.findByRole('dialog', { name: 'Thu hồi đồng ý lưu?' });
    await world.user.click(within(dialog).getByRole('button', { name: 'Thu hồi' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(settingSaveFailedText);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The tile must follow what is stored: the insert was refused, so the consent is still in
    // force and may not be shown as withdrawn.
    expect(tile).toHaveTextContent('Đã cho phép');
    // The button has to come back to life after the failure, otherwise the user could not try the
    // withdrawal again.
    await waitFor(() =>
      expect(within(tile).getByRole('button', { name: 'Thu hồi đồng ý' })).toBeEnabled(),
    );
    const statuses = await (await world.store.get(consentServiceProvider)).getAllStatuses();
    expect(statuses.get(ConsentType.localStorage)).toBe(ConsentStatus.granted);
  });
});

describe('SettingsScreen switches', () => {
  // The keys are spelled out here, so renaming one in the code fails the test. A renamed key would
  // make the app lose the choice users have already stored.
  it.each([
    ['Rung phản hồi', 'haptic_enabled'],
    ['Âm thanh', 'audio_enabled'],
  ])('"%s" starts on and stores its change under %s', async (title, key) => {
    const world = await renderSettings();
    const toggle = await screen.findByRole('switch', { name: title });
    // No preference is set before rendering, so this is the state of a user who never touched the
    // switch.
    expect(toggle).toBeChecked();

    await world.user.click(toggle);

    // The switch is looked up again on every retry, so the check also holds if the tile replaces
    // its element while saving.
    await waitFor(() => expect(screen.getByRole('switch', { name: title })).not.toBeChecked());
    expect(world.keyValue.getBool(key)).toBe(false);
  });
});

describe('SettingsScreen delete-all', () => {
  // Puts something in each place the deletion has to reach: a session, a mood entry and a consent
  // in the database, the participant code among the preferences, and two files in the documents
  // folder.
  async function filledWorld(): Promise<SettingsWorld> {
    return renderSettings(async (store, { files }) => {
      await saveSession(store, 'P01');
      await logMood(store);
      await grant(store, ConsentType.localStorage);
      await setCode(store, 'P01');
      // The folder is created first because both files are written into it.
      files.makeDirectory('/documents');
      await files.writeTextFile('/documents/lumeno_export_2025-03-14_3f9a0c1b7d42.csv', 'x\n');
      // This name does not fit the export pattern, yet the full wipe is expected to remove it too.
      await files.writeTextFile('/documents/report.csv', 'x\n');
    });
  }

  // Returns once the confirmation is tapped, not once the deletion is done. Callers have to wait
  // for its result, either the onboarding path or the failure dialog.
  async function confirmDeleteAll(world: SettingsWorld): Promise<void> {
    await world.user.click(await screen.findByRole('button', { name: 'Xóa tất cả dữ liệu' }));
    const dialog = await screen.findByRole('dialog', { name: 'Xóa tất cả dữ liệu?' });
    expect(dialog).toHaveTextContent(
      'Lưu ý: các file bạn đã xuất hoặc chia sẻ ra ngoài ứng dụng sẽ không bị xóa theo.',
    );
    await world.user.click(within(dialog).getByRole('button', { name: 'Xóa tất cả' }));
  }

  it('wipes everything, refreshes what showed it and starts over at onboarding', async () => {
    const world = await filledWorld();
    // Waits until the code is on screen, so its provider has loaded a value before the wipe.
    // Otherwise a provider that was never refreshed could go unnoticed.
    await screen.findByText('P01');
    await confirmDeleteAll(world);

    expect(await findElsewhere()).toBe('/onboarding/welcome');
    for (const table of ['intervention_sessions', 'mood_logs', 'consent_records']) {
      expect(await world.db.client.all(`SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(world.keyValue.keys()).toEqual([]);
    // The documents folder itself remains; both files in it are gone.
    expect(world.files.paths()).toEqual(['/documents']);
    // Read through the store that showed P01 before, so null means the loaded value was refreshed
    // and not just deleted underneath it.
    expect(await world.store.get(participantCodeProvider)).toBeNull();
  });

  it('keeps the user on settings with the "Chưa xóa xong" dialog, showing what is already gone, when a step fails', async () => {
    const world = await filledWorld();
    // Must be the exact path written in filledWorld. Only this deletion fails, which stops the
    // wipe partway, after the database rows and the preferences.
    world.files.failDeleting('/documents/lumeno_export_2025-03-14_3f9a0c1b7d42.csv');
    await screen.findByText('P01');
    await confirmDeleteAll(world);

    const failure = await screen.findByRole('dialog', { name: 'Chưa xóa xong' });
    expect(failure).toHaveTextContent(
      'Chưa xóa được toàn bộ dữ liệu. Một phần dữ liệu có thể vẫn còn trên thiết bị. Vui lòng thử lại.',
    );
    await world.user.click(within(failure).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(world.path()).toBe('/settings');
    // The rows and preferences went before the files failed; the tiles must not show them.
    expect(world.keyValue.keys()).toEqual([]);
    // The description changes from the old code to "Chưa đặt" only after the provider has been
    // read again, hence the wait. The failure dialog must be closed first for the role query to
    // find the tile.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Mã người tham gia' })).toHaveAccessibleDescription(
        'Chưa đặt',
      ),
    );
    expect(consentTile('Lưu dữ liệu trên thiết bị')).not.toHaveTextContent('Đã cho phép');
  });

  // The counts rest on filledWorld: its single session must still be there, and so must the
  // participant code among the preferences.
  it('"Hủy" deletes nothing', async () => {
    const world = await filledWorld();
    await world.user.click(await screen.findByRole('button', { name: 'Xóa tất cả dữ liệu' }));
    await world.user.click(await screen.findByRole('button', { name: 'Hủy' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(world.path()).toBe('/settings');
    expect(await world.db.client.all('SELECT * FROM intervention_sessions')).toHaveLength(1);
    expect(world.keyValue.keys()).toContain('participant_code');
  });
});
