/** @vitest-environment jsdom */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppTheme } from '../../../core/theme/app-theme';
import { flushTasks } from '../../../testing/flush-tasks';
import type { Dialogs } from './dialogs-context';

/** A page of its own, whose scrollbar is measured once the page is idle. */
async function freshHost(): Promise<Dialogs> {
  vi.resetModules();
  const { preloadScreens } = await import('../lazy/lazy-named');
  const fresh = await import('./index');
  await preloadScreens();
  let dialogs: Dialogs | undefined;
  function Grab() {
    dialogs = fresh.useDialogs();
    return <h1>Cài đặt</h1>;
  }
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <fresh.DialogHost>
        <Grab />
      </fresh.DialogHost>
    </ThemeProvider>,
  );
  if (dialogs === undefined) throw new Error('no dialogs');
  // The layers' code is in; a first sheet, dismissed, measures the scrollbar once idle.
  const shown = dialogs;
  let first!: Promise<unknown>;
  act(() => {
    first = shown.showSheet(() => <p>Đo</p>, { label: 'Đo' });
  });
  await screen.findByRole('dialog', { name: 'Đo' });
  await act(flushTasks);
  await userEvent.keyboard('{Escape}');
  await first;
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return dialogs;
}

type Open = (dialogs: Dialogs) => Promise<unknown>;
const openDialog: Open = (dialogs) => dialogs.confirm({ title: 'Xóa phiên?', confirmLabel: 'Xóa' });
const openings: [string, Open][] = [
  ['a dialog', openDialog],
  ['a sheet', (dialogs) => dialogs.showSheet(() => <p>Chọn</p>, { label: 'Xóa phiên?' })],
];

beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.removeAttribute('style');
});

describe.each(openings)('The page under %s', (_, open) => {
  it('is held still where the scrollbar is drawn over it, without a layout read on the tap', async () => {
    const dialogs = await freshHost();
    const widthRead = vi.spyOn(Element.prototype, 'clientWidth', 'get');

    let answer!: Promise<unknown>;
    act(() => {
      answer = open(dialogs);
    });
    await screen.findByRole('dialog', { name: 'Xóa phiên?' });

    expect(widthRead).not.toHaveBeenCalled();
    expect(document.body.style.overflow).toBe('hidden');
    expect(document.body.style.paddingRight).toBe('');
    await userEvent.keyboard('{Escape}');
    await answer;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.body.style.overflow).toBe('');
  });
});

describe('The page under a dialog', () => {
  it('keeps its width where the scrollbar takes room beside it', async () => {
    // A desktop's scrollbar, 15 pixels wide.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(85);
    const dialogs = await freshHost();

    let answer!: Promise<unknown>;
    act(() => {
      answer = openDialog(dialogs);
    });
    await screen.findByRole('dialog', { name: 'Xóa phiên?' });

    expect(document.body.style.overflow).toBe('hidden');
    expect(document.body.style.paddingRight).toBe(`${window.innerWidth - 85}px`);
    await userEvent.keyboard('{Escape}');
    await answer;
    await waitFor(() => expect(document.body.style.paddingRight).toBe(''));
    expect(document.body.style.overflow).toBe('');
  });
});
