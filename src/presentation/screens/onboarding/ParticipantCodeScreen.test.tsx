/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import {
  MemoryKeyValueStore,
  type KeyValueWrite,
} from '../../../platform/key-value/testing/memory-key-value-store';
import { renderOnboarding } from './testing/test-kit';

/**
 * Expected both as the field's accessible description and as visible text that must go away again.
 */
const invalidLine = 'Mã không hợp lệ — ví dụ: P01, P12';

/** Buttons of the page itself, not of the app bar (both have a "Quay lại"). */
const button = (name: string) => within(screen.getByRole('main')).getByRole('button', { name });
const codeField = () => screen.getByRole('textbox', { name: 'Mã người tham gia' });
/**
 * The path shown by the page that takes over once onboarding is left, or null while a step of it
 * is still on screen.
 */
const wentTo = () => screen.queryByRole('status', { name: 'Trang khác' })?.textContent ?? null;

/** A write that waits until the test lets it through. */
function heldWrites() {
  // The promise executor runs at once, so release already holds the real resolve function when it
  // is returned. The empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All writes wait on the same gate. Once it is released it stays open, so a code write and the
  // flag write after it both go through on a single release.
  const keyValue = new MemoryKeyValueStore({}, { beforeWrite: () => gate });
  return { keyValue, release };
}

/**
 * Opens the step and moves from its first mode, the question, to the mode with the text field.
 * Pass a store to control or inspect its writes; otherwise a fresh empty one is used.
 */
async function openEntry(keyValue = new MemoryKeyValueStore()) {
  const view = await renderOnboarding(AppRoutes.onboardingCode, { keyValue });
  await view.user.click(button('Tôi có mã nghiên cứu'));
  expect(screen.getByRole('heading', { name: 'Nhập mã nghiên cứu' })).toBeInTheDocument();
  return view;
}

/**
 * The write that marks onboarding as finished. It is the last one in every successful run, and the
 * only one when no code is given.
 */
const flagWrite: KeyValueWrite = { kind: 'setBool', key: 'first_launch_complete', value: true };

describe('ParticipantCodeScreen', () => {
  // Which codes pass is tabled in participant-code-validator.test.ts; these show the wiring.
  it.each(['P1234', 'p-1'])(
    'refuses %j: shows the error line, stores nothing and stays',
    async (typed) => {
      const { user, keyValue } = await openEntry();
      await user.type(codeField(), typed);
      await user.click(button('Hoàn tất'));

      expect(codeField()).toHaveAccessibleDescription(invalidLine);
      expect(codeField()).toHaveAttribute('aria-invalid', 'true');
      // Not even the flag is written, so a refused code does not count as finishing onboarding.
      expect(keyValue.writes).toEqual([]);
      expect(wentTo()).toBeNull();

      // Any edit takes the error line away again.
      await user.type(codeField(), '0');
      expect(screen.queryByText(invalidLine)).not.toBeInTheDocument();
      expect(codeField()).toHaveAttribute('aria-invalid', 'false');
    },
  );

  // The text is trimmed and upper-cased before it is stored: '  p01 ' becomes 'P01'. Blank text is
  // no error but means no code, so only the flag is written.
  it.each([
    {
      typed: '  p01 ',
      stored: [{ kind: 'setString', key: 'participant_code', value: 'P01' }, flagWrite],
    },
    { typed: '   ', stored: [flagWrite] },
  ])(
    'finishes with $typed: stores the code first, then the flag, then opens home',
    async ({ typed, stored }) => {
      const { user, keyValue } = await openEntry();
      if (typed !== '') await user.type(codeField(), typed);
      await user.click(button('Hoàn tất'));

      await waitFor(() => expect(wentTo()).toBe(AppRoutes.home));
      // Compares the whole list, which pins down the order as well as the absence of further
      // writes. With the flag last, a failure in between cannot leave onboarding marked as
      // finished without the code.
      expect(keyValue.writes).toEqual(stored);
      expect(screen.queryByText(invalidLine)).not.toBeInTheDocument();
    },
  );

  // The expected 'P12' shows that the key takes the same path as the button, including the change
  // to upper case.
  it('finishes on the enter key like "Hoàn tất"', async () => {
    const { user, keyValue } = await openEntry();
    await user.type(codeField(), 'p12{Enter}');
    await waitFor(() => expect(wentTo()).toBe(AppRoutes.home));
    expect(keyValue.getString('participant_code')).toBe('P12');
  });

  it('never stores a code on skip, even one typed before going back', async () => {
    const { user, keyValue } = await openEntry();
    // This code is refused on submit, so the step holds both a typed text and an error when the
    // user goes back.
    await user.type(codeField(), 'P1234');
    await user.click(button('Hoàn tất'));
    await user.click(button('Quay lại'));

    // Back in the first mode the error is gone; the typed text waits in the field.
    expect(
      screen.getByRole('heading', { name: 'Bạn có mã nghiên cứu không?' }),
    ).toBeInTheDocument();
    await user.click(button('Không, tiếp tục sử dụng ứng dụng'));
    await waitFor(() => expect(wentTo()).toBe(AppRoutes.home));
    // The text still waiting in the field must not reach the store: skipping writes the flag
    // alone.
    expect(keyValue.writes).toEqual([flagWrite]);
  });

  it('keeps the typed text when going back to the first mode and returning', async () => {
    const { user } = await openEntry();
    await user.type(codeField(), 'P2');
    await user.click(button('Quay lại'));
    await user.click(button('Tôi có mã nghiên cứu'));
    expect(codeField()).toHaveValue('P2');
  });

  it('saves once for a double tap on "Hoàn tất" and locks both buttons until it ends', async () => {
    // With the writes held, the saving state lasts until release is called and can be examined at
    // leisure.
    const { keyValue, release } = heldWrites();
    const { user } = await openEntry(keyValue);
    await user.type(codeField(), 'p3');
    // Both taps land before the screen re-renders with the button disabled.
    act(() => {
      // Plain DOM clicks, because user.click is asynchronous and would let the disabled button
      // render between the two taps.
      button('Hoàn tất').click();
      button('Hoàn tất').click();
    });

    expect(button('Hoàn tất')).toBeDisabled();
    expect(button('Hoàn tất')).toHaveAttribute('aria-busy', 'true');
    // This is the button in the page's main part; the app bar's arrow is a different one and is
    // not locked.
    expect(button('Quay lại')).toBeDisabled();

    release();
    await waitFor(() => expect(wentTo()).toBe(AppRoutes.home));
    // One code and one flag in the list prove that the second tap started no save of its own.
    expect(keyValue.writes).toEqual([
      { kind: 'setString', key: 'participant_code', value: 'P3' },
      flagWrite,
    ]);
  });

  it('ends quietly when the user leaves while saving', async () => {
    const { keyValue, release } = heldWrites();
    const { user } = await openEntry(keyValue);
    // The field is left empty, so the held write is the flag alone.
    await user.click(button('Hoàn tất'));
    // The app-bar arrow stays usable while saving: leave the step.
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByRole('heading', { name: 'Quyền riêng tư của bạn' })).toBeInTheDocument();

    release();
    // Leaving the step does not cancel the save: the flag is still stored after the release.
    await waitFor(() => expect(keyValue.writes).toEqual([flagWrite]));
    expect(screen.getByRole('heading', { name: 'Quyền riêng tư của bạn' })).toBeInTheDocument();
    // The save ends after the step is gone, and it must not pull the user from the privacy page to
    // home.
    expect(wentTo()).toBeNull();
  });

  it('stays on the step when the flag cannot be written, keeping what was typed, and a retry finishes', async () => {
    const refused = new Error('quota exceeded');
    let refuseFlag = true;
    const keyValue = new MemoryKeyValueStore(
      {},
      {
        // Throws for the flag only, so the code written before it gets through. refuseFlag is read
        // at each write, which lets the test lift the refusal later.
        beforeWrite: (write) => {
          if (write.key === 'first_launch_complete' && refuseFlag) throw refused;
        },
      },
    );
    const { user } = await openEntry(keyValue);
    await user.type(codeField(), 'p01');
    await user.click(button('Hoàn tất'));

    // The button becoming enabled again is the sign that the failed save has ended; the checks
    // below would be too early before that.
    await waitFor(() => expect(button('Hoàn tất')).toBeEnabled());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(wentTo()).toBeNull();
    expect(codeField()).toHaveValue('p01');
    expect(button('Hoàn tất')).toBeEnabled();
    // What got through before the failure stays.
    expect(keyValue.getString('participant_code')).toBe('P01');
    // Null means the flag was never stored, as distinct from a stored false.
    expect(keyValue.getBool('first_launch_complete')).toBeNull();

    refuseFlag = false;
    // The retry starts from the text kept in the field and runs the whole save again, this time
    // including the flag.
    await user.click(button('Hoàn tất'));
    await waitFor(() => expect(wentTo()).toBe(AppRoutes.home));
    expect(keyValue.getBool('first_launch_complete')).toBe(true);
  });

  it('stays quietly when a skip cannot be written, and a retry finishes', async () => {
    const keyValue = new MemoryKeyValueStore();
    // Refuses a single write. A skip writes nothing but the flag, so that is the write that fails,
    // and the next attempt succeeds without any further setup.
    keyValue.failNextWrite(new Error('storage unavailable'));
    // Rendered directly and not through openEntry, because the skip button belongs to the first
    // mode.
    const { user } = await renderOnboarding(AppRoutes.onboardingCode, { keyValue });
    await user.click(button('Không, tiếp tục sử dụng ứng dụng'));

    await waitFor(() => expect(button('Không, tiếp tục sử dụng ứng dụng')).toBeEnabled());
    expect(wentTo()).toBeNull();
    // A refused write is not recorded, so the single entry expected at the end comes from the
    // retry.
    expect(keyValue.writes).toEqual([]);
    await user.click(button('Không, tiếp tục sử dụng ứng dụng'));
    await waitFor(() => expect(wentTo()).toBe(AppRoutes.home));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(keyValue.writes).toEqual([flagWrite]);
  });
});
