/** @vitest-environment jsdom */
import { ThemeProvider } from '@mui/material/styles';
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { AppTheme } from '../../../core/theme/app-theme';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { DialogHost, useDialogs, type Dialogs } from './index';

function renderHost(systemBack?: ManualSystemBack): Dialogs {
  let dialogs: Dialogs | undefined;
  function Grab() {
    dialogs = useDialogs();
    // The page under the layers.
    return <h1>Trang chủ</h1>;
  }
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <DialogHost {...(systemBack === undefined ? {} : { systemBack })}>
        <Grab />
      </DialogHost>
    </ThemeProvider>,
  );
  if (dialogs === undefined) throw new Error('no dialogs');
  return dialogs;
}

function ask(dialogs: Dialogs): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = dialogs.confirm({
      title: 'Xóa phiên?',
      message: 'Toàn bộ dữ liệu phiên này sẽ bị xóa vĩnh viễn.',
      confirmLabel: 'Xóa',
      destructive: true,
    });
  });
  return answer;
}

describe('DialogHost confirm', () => {
  it.each([
    ['Xóa', true],
    ['Hủy', false],
  ])('answers the choice "%s" with %s and closes', async (label, expected) => {
    const answer = ask(renderHost());
    const dialog = await screen.findByRole('dialog', { name: 'Xóa phiên?' });
    expect(dialog).toHaveTextContent('Toàn bộ dữ liệu phiên này sẽ bị xóa vĩnh viễn.');

    await userEvent.click(screen.getByRole('button', { name: label }));

    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    [
      'a tap on the backdrop',
      async (user) => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (backdrop === null) throw new Error('no backdrop');
        await user.click(backdrop);
      },
    ],
  ])('answers no when dismissed with %s', async (_how, dismiss) => {
    const answer = ask(renderHost());
    await screen.findByRole('dialog');

    await dismiss(userEvent.setup());

    await expect(answer).resolves.toBe(false);
  });

  it('answers no to the system back gesture, which it takes only while a dialog is shown', async () => {
    const back = new ManualSystemBack();
    const dialogs = renderHost(back);
    expect(back.pressBack()).toBe(false);

    const answer = ask(dialogs);
    await screen.findByRole('dialog');
    act(() => {
      expect(back.pressBack()).toBe(true);
    });

    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(back.pressBack()).toBe(false));
  });

  it('draws a destructive choice in the Alert colour and the other in Primary deep', async () => {
    ask(renderHost());
    await screen.findByRole('dialog');
    expect(screen.getByRole('button', { name: 'Xóa' })).toHaveClass('MuiButton-colorError');
    expect(screen.getByRole('button', { name: 'Hủy' })).toHaveClass('MuiButton-colorPrimary');
  });
});

describe('DialogHost showMessage', () => {
  it('answers "action" when its action is used, after running the action', async () => {
    const dialogs = renderHost();
    const onClick = vi.fn();
    let outcome!: Promise<string>;
    act(() => {
      outcome = dialogs.showMessage({
        text: 'Đã lưu tâm trạng.',
        durationMs: null,
        action: { label: 'Xem', onClick },
      });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Đã lưu tâm trạng.');

    await userEvent.click(screen.getByRole('button', { name: 'Xem' }));

    await expect(outcome).resolves.toBe('action');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('answers "dismissed" for a message replaced by a newer one', async () => {
    const dialogs = renderHost();
    let first!: Promise<string>;
    act(() => {
      first = dialogs.showMessage({ text: 'Một', durationMs: 3000 });
      void dialogs.showMessage({ text: 'Hai', durationMs: 3000 });
    });

    await expect(first).resolves.toBe('dismissed');
    expect(await screen.findByRole('alert')).toHaveTextContent('Hai');
  });
});

describe('DialogHost showSheet', () => {
  it('answers the value handed to close, and nothing when dismissed', async () => {
    const dialogs = renderHost();
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = dialogs.showSheet<string>(
        (close) => <button onClick={() => close('breathing')}>Thở 1 phút</button>,
        { label: 'Chọn bài tập' },
      );
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Thở 1 phút' }));
    await expect(picked).resolves.toBe('breathing');

    let dismissed!: Promise<string | undefined>;
    act(() => {
      dismissed = dialogs.showSheet<string>(() => <p>Nội dung</p>, { label: 'Chọn bài tập' });
    });
    await screen.findByRole('dialog', { name: 'Chọn bài tập' });
    await userEvent.keyboard('{Escape}');
    await expect(dismissed).resolves.toBeUndefined();
  });

  it.each([
    ['an answer, when every answer leaves', 'at once', true, 'answer'],
    ['a dismissal, when every answer leaves', 'sliding', true, 'dismiss'],
    ['an answer of a sheet that stays', 'sliding', false, 'answer'],
  ] as const)('on %s, goes %s', async (_case, goes, answerLeaves, how) => {
    // Reachable: not hidden from a screen reader (nor from a query by role).
    const pageReachable = () => screen.queryByRole('heading', { name: 'Trang chủ' }) !== null;
    const dialogs = renderHost();
    act(() => {
      void dialogs.showSheet<string>(
        (close) => <button onClick={() => close('breathing')}>Thở 1 phút</button>,
        { label: 'Chọn bài tập', answerLeaves },
      );
    });
    const sheet = await screen.findByRole('dialog', { name: 'Chọn bài tập' });
    vi.useFakeTimers();
    try {
      if (how === 'answer') fireEvent.click(screen.getByRole('button', { name: 'Thở 1 phút' }));
      else fireEvent.keyDown(sheet, { key: 'Escape' });
      // The screen an answer opens is drawn in the same task: before any timer has run, the
      // page must no longer be hidden under a sheet that is going.
      expect(pageReachable() ? 'at once' : 'sliding').toBe(goes);
      // Well inside the sheet's own slide away.
      act(() => vi.advanceTimersByTime(20));
      const left = screen.queryByRole('dialog', { name: 'Chọn bài tập' }) === null;
      expect(left ? 'at once' : 'sliding').toBe(goes);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(pageReachable()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  function openSheet(dialogs: Dialogs): { answer: Promise<string | undefined>; handle: Element } {
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = dialogs.showSheet<string>(() => <p>Nội dung</p>, { label: 'Chọn bài tập' });
    });
    const handle = screen
      .getByRole('dialog', { name: 'Chọn bài tập' })
      .querySelector('[data-part="sheet-handle"]');
    if (handle === null) throw new Error('no handle');
    return { answer, handle };
  }

  type PointerKind = 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel';

  /**
   * jsdom stamps an event with the real clock and ignores a `timeStamp` in its init, so a
   * busy machine would turn a quick flick into a slow drag; the stamp is set here instead.
   * It starts at 1000 because React reads a zero stamp as "now".
   */
  function firePointer(handle: Element, kind: PointerKind, y: number, at: number, button = 0) {
    const event = createEvent[kind](handle, { pointerId: 1, clientY: y, button });
    Object.defineProperty(event, 'timeStamp', { value: 1000 + at });
    fireEvent(handle, event);
  }

  /** A drag on the handle from y 100 down by `distance`, over `ms` milliseconds. */
  function drag(handle: Element, distance: number, ms: number, end: 'up' | 'cancel' = 'up') {
    firePointer(handle, 'pointerDown', 100, 0);
    firePointer(handle, 'pointerMove', 100 + distance / 2, ms / 2);
    firePointer(handle, 'pointerMove', 100 + distance, ms);
    firePointer(handle, end === 'up' ? 'pointerUp' : 'pointerCancel', 100 + distance, ms);
  }

  it.each([
    ['a long slow drag down', 80, 2000],
    ['a short quick flick down', 24, 20],
  ])('closes with nothing on %s of its handle', async (_name, distance, ms) => {
    const { answer, handle } = openSheet(renderHost());
    drag(handle, distance, ms);
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each<[string, number, number, 'up' | 'cancel']>([
    ['a short slow drag', 30, 2000, 'up'],
    ['a drag upwards', -120, 100, 'up'],
    ['a drag the browser took over', 120, 2000, 'cancel'],
  ])('stays open and springs back after %s', (_name, distance, ms, end) => {
    const { handle } = openSheet(renderHost());
    const sheet = handle.parentElement as HTMLElement;
    firePointer(handle, 'pointerDown', 100, 0);
    firePointer(handle, 'pointerMove', 100 + Math.abs(distance), 1000);
    // The sheet follows the finger down while it drags.
    expect(sheet.style.transform).toBe(`translateY(${Math.abs(distance)}px)`);
    firePointer(handle, 'pointerUp', 100, 2000);
    drag(handle, distance, ms, end);

    expect(screen.getByRole('dialog', { name: 'Chọn bài tập' })).toBeInTheDocument();
    // Back where the sheet's own slide left it (none, or no offset).
    expect(sheet.style.transform).not.toMatch(/translateY\(-?[1-9]/);
  });
});

describe('DialogHost prepareSheet', () => {
  const choices = (close: (value?: string) => void) => (
    <button type="button" onClick={() => close('breathing')}>
      Thở 1 phút
    </button>
  );

  /**
   * A host whose opener prepares the sheet, as home does, and opens it on a click; `leave`
   * and `comeBack` unmount it and mount it again, as home is when a screen replaces it.
   */
  function renderOpener(answerLeaves = false): {
    answers: Promise<string | undefined>[];
    opener: () => HTMLElement;
    leave: () => void;
    comeBack: () => void;
  } {
    const answers: Promise<string | undefined>[] = [];
    function Opener() {
      const dialogs = useDialogs();
      useEffect(() => dialogs.prepareSheet(choices), [dialogs]);
      return (
        <button
          type="button"
          onClick={() =>
            answers.push(dialogs.showSheet(choices, { label: 'Chọn bài tập', answerLeaves }))
          }
        >
          Tôi đang lo âu
        </button>
      );
    }
    let setShown!: (shown: boolean) => void;
    function Page() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? <Opener /> : null;
    }
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <DialogHost>
          <Page />
        </DialogHost>
      </ThemeProvider>,
    );
    return {
      answers,
      opener: () => screen.getByRole('button', { name: 'Tôi đang lo âu' }),
      leave: () => act(() => setShown(false)),
      comeBack: () => act(() => setShown(true)),
    };
  }

  /** The kept sheet's own element, found whether it is shown or not. */
  const keptSheet = () =>
    waitFor(() => {
      const sheet = document.querySelector<HTMLElement>('.MuiDrawer-paper');
      if (sheet === null) throw new Error('the sheet is not drawn yet');
      return sheet;
    });

  it('keeps the sheet drawn out of reach, then shows that same sheet on each opening', async () => {
    const { answers, opener: findOpener } = renderOpener();
    const opener = findOpener();
    opener.focus();
    const drawn = await keptSheet();
    // Drawn, yet neither seen nor reachable, and the page is left as it was.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Thở 1 phút' })).toBeNull();
    expect(drawn.closest('[inert]')).not.toBeNull();
    expect(opener).toHaveFocus();
    expect(opener.closest('[aria-hidden="true"]')).toBeNull();

    for (const close of ['answer', 'dismiss'] as const) {
      await userEvent.click(opener);
      const sheet = screen.getByRole('dialog', { name: 'Chọn bài tập' });
      expect(sheet).toBe(drawn);
      expect(sheet).toContainElement(document.activeElement as HTMLElement);
      expect(opener.closest('[aria-hidden="true"]')).not.toBeNull();
      if (close === 'answer')
        await userEvent.click(screen.getByRole('button', { name: 'Thở 1 phút' }));
      else await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(opener).toHaveFocus();
      expect(drawn).toBeInTheDocument();
    }
    // Each opening got its own answer.
    await expect(Promise.all(answers)).resolves.toEqual(['breathing', undefined]);
  });

  it('leaves with an answer that opens another screen, stays away while that screen runs, and is kept again when its opener is back', async () => {
    const { answers, opener, leave, comeBack } = renderOpener(true);
    const first = await keptSheet();
    await userEvent.click(opener());
    expect(screen.getByRole('dialog', { name: 'Chọn bài tập' })).toBe(first);
    // The answer's screen replaces the opener, and every idle moment of that screen passes.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Thở 1 phút' }));
      // Gone in the answer's own commit: nothing holds the page under it hidden.
      expect(first).not.toBeInTheDocument();
      expect(opener().closest('[aria-hidden="true"]')).toBeNull();
      leave();
      act(() => vi.runAllTimers());
      // Not drawn again behind the new screen, where it would be work in its first seconds.
      expect(document.querySelector('.MuiDrawer-paper')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    await expect(answers[0]).resolves.toBe('breathing');

    comeBack();
    const again = await keptSheet();
    expect(again.closest('[inert]')).not.toBeNull();
    await userEvent.click(opener());
    expect(screen.getByRole('dialog', { name: 'Chọn bài tập' })).toBe(again);
  });

  it('answers the system back gesture with nothing while the kept sheet is shown', async () => {
    const back = new ManualSystemBack();
    let dialogs!: Dialogs;
    function Grab() {
      dialogs = useDialogs();
      return null;
    }
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <DialogHost systemBack={back}>
          <Grab />
        </DialogHost>
      </ThemeProvider>,
    );
    act(() => dialogs.prepareSheet(choices));
    await keptSheet();
    expect(back.pressBack()).toBe(false);

    let answer!: Promise<string | undefined>;
    act(() => {
      answer = dialogs.showSheet(choices, { label: 'Chọn bài tập' });
    });
    expect(screen.getByRole('dialog', { name: 'Chọn bài tập' })).toBeInTheDocument();
    act(() => {
      expect(back.pressBack()).toBe(true);
    });
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('DialogHost showDialog', () => {
  it.each([
    ['fades in by default', undefined, /opacity/],
    ['is shown whole at once when asked', { fadeIn: false }, /^$/],
  ])('%s, its backdrop too', async (_, options, transition) => {
    const dialogs = renderHost();
    act(() => {
      void dialogs.showDialog(() => <h2>Xuất thành công</h2>, options);
    });
    await screen.findByText('Xuất thành công');
    const container = document.querySelector<HTMLElement>('.MuiDialog-container');
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
    expect(container?.style.transition).toMatch(transition);
    expect(backdrop?.style.transition).toMatch(transition);
    expect(container?.style.opacity).toBe('1');
  });
});

describe('DialogHost on a freshly loaded page', () => {
  it("shows the page's first dialog in the very render that asks for it once its code is in", async () => {
    // A page of its own: no dialog of this module instance has been shown yet.
    vi.resetModules();
    const { preloadScreens } = await import('../lazy/lazy-named');
    const fresh = await import('./index');
    await preloadScreens();
    let dialogs: Dialogs | undefined;
    function Grab() {
      dialogs = fresh.useDialogs();
      return null;
    }
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <fresh.DialogHost>
          <Grab />
        </fresh.DialogHost>
      </ThemeProvider>,
    );

    act(() => {
      void dialogs?.showDialog(() => <h2>Xuất thành công</h2>);
    });

    // Not a moment later: a suspended first render would have held it back.
    expect(screen.getByText('Xuất thành công')).toBeInTheDocument();
  });

  it.each<[string, (opener: HTMLElement) => void | Promise<void>]>([
    ['once the opener got a touch', (opener) => fireEvent.pointerDown(opener)],
    ['once the opener got the focus', (opener) => act(() => opener.focus())],
    [
      'with nothing touched, once the first frame was painted',
      () =>
        act(() => new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted)))),
    ],
  ])(
    'has the code of a sheet in before the click %s, even before the page was idle',
    async (_first, first) => {
      vi.resetModules();
      const fresh = await import('./index');
      function Opener() {
        const dialogs = fresh.useDialogs();
        return (
          <button
            type="button"
            onClick={() => void dialogs.showSheet(() => <p>Chọn bài tập</p>, { label: 'Chọn' })}
          >
            Tôi đang lo âu
          </button>
        );
      }
      render(
        <ThemeProvider theme={AppTheme.light()}>
          <fresh.DialogHost>
            <Opener />
          </fresh.DialogHost>
        </ThemeProvider>,
      );
      const opener = screen.getByRole('button', { name: 'Tôi đang lo âu' });

      await first(opener);
      await act(() => vi.dynamicImportSettled());
      fireEvent.click(opener);

      // In the click's own render: no fallback stood in while the code came.
      expect(screen.getByRole('dialog', { name: 'Chọn' })).toHaveTextContent('Chọn bài tập');
    },
  );
});
