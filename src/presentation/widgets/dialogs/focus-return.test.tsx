/** @vitest-environment jsdom */
import Button from '@mui/material/Button';
import { screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { loadScreenFocus } from '../../../core/navigation/follow-screen';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { renderScreen } from '../../testing/render-screen';
import { useDialogs, useIsMounted } from './index';

/** Openers as the app's screens have them: kept, drawn anew, busy meanwhile, or gone. */
function BreathingLike() {
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const { go } = useAppNavigation();
  const [paused, setPaused] = useState(false);
  const [busy, setBusy] = useState(false);
  const [askedOnce, setAskedOnce] = useState(false);
  const ask = () =>
    dialogs.confirm({
      title: 'Kết thúc sớm?',
      cancelLabel: 'Tiếp tục bài tập',
      confirmLabel: 'Kết thúc',
      destructive: true,
    });

  const endEarly = async () => {
    setPaused(true);
    const end = await ask();
    if (!isMounted()) return;
    if (end) go('/');
    else setPaused(false);
  };
  const save = async () => {
    setBusy(true);
    await ask();
    if (isMounted()) setBusy(false);
  };
  const sheet = async () => {
    setBusy(true);
    await dialogs.showSheet<string>((close) => <Button onClick={() => close('x')}>Xong</Button>, {
      label: 'Cảm xúc',
    });
    if (isMounted()) setBusy(false);
  };
  return (
    <main>
      <h1>Đang thở</h1>
      {/* Pausing swaps the controls: the opener is a new element once they come back. */}
      {paused ? (
        <button key="resume">Tiếp tục</button>
      ) : (
        <button key="end" onClick={() => void endEarly()}>
          Kết thúc sớm
        </button>
      )}
      <button disabled={busy} onClick={() => void save()}>
        Lưu trên thiết bị
      </button>
      <button disabled={busy} onClick={() => void sheet()}>
        Ghi tâm trạng
      </button>
      <button onClick={() => void ask()}>Hỏi lại</button>
      {askedOnce ? null : (
        <button
          onClick={() => {
            setAskedOnce(true);
            void ask();
          }}
        >
          Một lần
        </button>
      )}
    </main>
  );
}

async function open() {
  return renderScreen(<BreathingLike />, {
    path: '/breathing',
    routes: [{ path: '/', element: <h1>Trang chủ</h1> }],
  });
}

describe('closing a dialog or sheet', () => {
  // As the app has it once idle.
  beforeAll(loadScreenFocus);

  it.each<[string, string, string, { heading: string } | { button: string }]>([
    ['an opener that stays', 'Hỏi lại', 'Tiếp tục bài tập', { button: 'Hỏi lại' }],
    ['an opener drawn anew', 'Kết thúc sớm', 'Tiếp tục bài tập', { button: 'Kết thúc sớm' }],
    [
      'an opener busy meanwhile',
      'Lưu trên thiết bị',
      'Tiếp tục bài tập',
      {
        button: 'Lưu trên thiết bị',
      },
    ],
    ['a sheet’s busy opener', 'Ghi tâm trạng', 'Xong', { button: 'Ghi tâm trạng' }],
    ['an opener gone for good', 'Một lần', 'Tiếp tục bài tập', { heading: 'Đang thở' }],
    ['an answer that leaves the screen', 'Kết thúc sớm', 'Kết thúc', { heading: 'Trang chủ' }],
  ])('with %s puts focus back where it belongs', async (_case, opener, answer, target) => {
    const world = await open();
    await world.user.click(screen.getByRole('button', { name: opener }));
    const layer = await screen.findByRole('dialog');
    await world.user.click(within(layer).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const expected =
      'button' in target
        ? screen.getByRole('button', { name: target.button })
        : screen.getByRole('heading', { level: 1, name: target.heading });
    await waitFor(() => expect(document.activeElement).toBe(expected));
  });
});
