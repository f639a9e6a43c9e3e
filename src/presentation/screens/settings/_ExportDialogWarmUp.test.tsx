/** @vitest-environment jsdom */
// A file of its own: the page's style sheets must not already hold a dialog drawn by another test.
import { screen, waitFor } from '@testing-library/react';
import { ConsentType } from '../../../domain/entities/codes';
import { grant, renderSettings } from './testing/test-kit';

const styleText = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

describe('SettingsScreen export success dialog', () => {
  it('has its styles made while the page is idle, and still shows once, alone, after the export', async () => {
    const world = await renderSettings(async (store) => grant(store, ConsentType.researchExport));

    await waitFor(() => expect(styleText()).toContain('MuiDialogTitle-root'));
    expect(styleText()).toContain('MuiDialog-paper');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chia sẻ' })).toBeNull();

    await world.user.click(screen.getByRole('button', { name: 'Xuất dữ liệu nghiên cứu (CSV)' }));

    await screen.findByRole('dialog', { name: 'Xuất thành công' });
    // The one rendered ahead has gone: only the real dialog holds the texts.
    await waitFor(() => expect(screen.getAllByText('Xuất thành công')).toHaveLength(1));
    expect(screen.getAllByRole('button', { name: 'Chia sẻ' })).toHaveLength(1);
    expect(world.files.paths().filter((path) => path.endsWith('.csv'))).toHaveLength(1);
  });
});
