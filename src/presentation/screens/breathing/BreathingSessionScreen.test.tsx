/** @vitest-environment jsdom */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { lumenoColors } from '../../../core/theme/app-theme';
import { BreathingSubtype } from '../../../domain/entities/codes';
import { setAudioEnabled, setHapticEnabled } from '../../operations/preference-operations';
import { RecordingTone } from '../../../platform/tone/testing/recording-tone';
import { breathingSessionProvider } from '../../providers/breathing-session-provider';
import { BREATHING_START_MARK } from '../../providers/breathing-start-mark';
import { sessionDraftProvider } from '../../providers/session-draft-provider';
import { findElsewhere } from '../../testing/render-screen';
import {
  button,
  circle,
  phaseWord,
  renderSession,
  timeLeft,
  type SessionWorld,
} from './testing/session-world';

/** The colours of the one layer of the disc that shows, as #RRGGBB. */
function shownLook() {
  const disc = circle().querySelector('[data-part="breathing-disc"]');
  // The disc's children are its looks, all present at once and told apart by opacity.
  const layers = Array.from(disc?.children ?? []).map((el) => getComputedStyle(el));
  const shown = layers.filter((style) => style.opacity === '1');
  // With no layer or two layers at full opacity the colours below would mean nothing, so this
  // fails first.
  expect(shown).toHaveLength(1);
  // Turns a computed colour into the theme's notation: "rgb(15, 118, 110)" gives 15, 118 and 110,
  // then "#0F766E". The padding keeps the leading zero of 0F.
  const hex = (rgb: string) =>
    `#${(rgb.match(/\d+/g) ?? []).map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  // The border draws the ring and the background the centre. One side is enough, as the border is
  // the same all round.
  return {
    ring: hex(shown[0]?.borderTopColor ?? ''),
    centre: hex(shown[0]?.backgroundColor ?? ''),
  };
}

/**
 * Waits for the dialog, which appears some time after the tap or gesture that asks for it.
 */
const earlyEndDialog = () => screen.findByRole('dialog', { name: 'Kết thúc sớm?' });

/** A tone whose preparation lasts until the test lets it end. */
class HeldTone extends RecordingTone {
  preparations = 0;
  /**
   * Must stay declared above the promise. Fields are initialised in order and the promise's
   * executor runs at once, so a later initialiser would overwrite the real resolve with this empty
   * function.
   */
  release: () => void = () => undefined;
  private readonly ready = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  /**
   * Callers share one promise: a single release lets them all through, and a call made after it
   * does not wait.
   */
  prepare(): Promise<void> {
    this.preparations += 1;
    return this.ready;
  }
}

describe('BreathingSessionScreen', () => {
  it('opens on the first breath in: 4 seconds, 3:00 left, an empty bar', async () => {
    await renderSession({ seconds: 180 });
    expect(phaseWord()).toBe('Hít vào...');
    expect(screen.getByText('4', { exact: true })).toBeVisible();
    expect(timeLeft()).toBe('3:00 còn lại');
    expect(screen.getByRole('progressbar', { name: 'Tiến độ bài tập' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    expect(circle()).toHaveAccessibleName('Hít vào, còn 4 giây');
  });

  it('answers the tap with its first frame; sound and timer start once that frame is on screen', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when one goes out. push returns the
    // new length, which serves as the request's handle.
    const frameSpy = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      // Marks sit on the global performance timeline and could remain from an earlier test, which
      // would spoil the count of 0 below.
      performance.clearMarks(BREATHING_START_MARK);
      const tone = new HeldTone();
      const world = await renderSession({ audio: true, tone, started: false });
      // A function, because both numbers are read again at each stage.
      const started = () => ({
        timers: world.time.activeIntervalCount,
        marks: performance.getEntriesByName(BREATHING_START_MARK).length,
      });
      // No frame callback has run yet, so this is the first drawing: heading and preparing bar,
      // with neither sound nor timer begun.
      expect(screen.getByRole('heading', { name: 'Đang thở' })).toBeVisible();
      expect(screen.getByRole('progressbar', { name: 'Đang chuẩn bị bài tập' })).toBeVisible();
      expect({ preparations: tone.preparations, ...started() }).toEqual({
        preparations: 0,
        timers: 0,
        marks: 0,
      });

      // One call stands for one frame. splice empties the queue before the callbacks run, so a
      // frame requested by one of them waits for the next call.
      const frameGoesOut = () =>
        act(async () => frames.splice(0).forEach((frame) => frame(performance.now())));
      await frameGoesOut();
      await waitFor(() => expect(tone.preparations).toBe(1));
      // The timer takes its zero only with the sound ready, so the first cue holds no frame.
      expect(started()).toEqual({ timers: 0, marks: 0 });

      await act(async () => tone.release());
      // Once the sound is ready another frame is requested, and the timer has still not started
      // while that one is pending.
      await waitFor(() => expect(frames).not.toHaveLength(0));
      expect(started()).toEqual({ timers: 0, marks: 0 });
      await frameGoesOut();
      await screen.findByText('Hít vào...');
      expect(started()).toEqual({ timers: 1, marks: 1 });
      expect(timeLeft()).toBe('3:00 còn lại');
    } finally {
      // Restored even after a failed expectation, or later tests would wait for frames that never
      // run.
      frameSpy.mockRestore();
    }
  });

  // There is one word more than there are lengths: the phase showing at the start, then the phase
  // entered after each length has passed.
  it.each([
    {
      subtype: BreathingSubtype.box44,
      words: ['Hít vào...', 'Giữ hơi...', 'Thở ra...', 'Giữ hơi...', 'Hít vào...'],
      lengths: [4, 4, 4, 4],
    },
    {
      subtype: BreathingSubtype.diaphragmatic,
      words: ['Hít vào...', 'Thở ra...', 'Hít vào...', 'Thở ra...'],
      lengths: [4, 6, 4],
    },
  ])(
    '$subtype.name walks its phases in order, counting each down',
    async ({ subtype, words, lengths }) => {
      const world = await renderSession({ subtype });
      const seen = [phaseWord()];
      const counts: string[] = [];
      // Reads the count one second into the phase, then runs the rest to land exactly on the
      // boundary. A phase of 4 runs 1000 and 3000 ms and shows 3; a phase of 6 runs 1000 and 5000
      // ms and shows 5.
      for (const seconds of lengths) {
        await world.run(1000);
        // Matches a text that is a single digit, so the time left, such as "2:59 còn lại", is
        // passed over.
        counts.push(screen.getByText(/^\d$/).textContent ?? '');
        await world.run(seconds * 1000 - 1000);
        seen.push(phaseWord());
      }
      expect(seen).toEqual(words);
      expect(counts).toEqual(lengths.map((s) => String(s - 1)));
    },
  );

  it('has the paused controls built, out of sight, before the first pause', async () => {
    const world = await renderSession({ seconds: 180 });
    // The hidden option is needed because role queries otherwise skip elements that are out of
    // sight.
    const prepared = await screen.findByRole('button', { name: 'Tiếp tục', hidden: true });
    expect(prepared).not.toBeVisible();
    await world.user.click(button('Tạm dừng'));
    // The same element shows: the tap swapped the two sets, it did not build one.
    expect(button('Tiếp tục')).toBe(prepared);
    expect(prepared).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tạm dừng', hidden: true })).not.toBeVisible();
  });

  it('pauses with the styles it already has: the tap sets attributes, it makes no style', async () => {
    const { mutedInk } = lumenoColors;
    await renderSession({ seconds: 180 });
    // The paused controls must exist before the styles are recorded, or their own styles would
    // appear as a change made by the tap.
    await screen.findByRole('button', { name: 'Tiếp tục', hidden: true });
    // Joins the text of all style elements, so a rule added by the tap would make the two strings
    // differ.
    const styles = () =>
      Array.from(document.querySelectorAll('style'), (style) => style.textContent).join('');
    const disc = circle().querySelector('[data-part="breathing-disc"]');
    if (disc === null) throw new Error('No disc');
    // Kept as an element because its text turns to a dash on pause, when a search for "4" would
    // find nothing.
    const countdown = screen.getByText('4', { exact: true });
    expect(getComputedStyle(disc).boxShadow).not.toBe('none');
    const before = styles();

    // A click alone: a pointer's ripple would bring styles of its own.
    await act(async () => fireEvent.click(button('Tạm dừng')));
    expect(phaseWord()).toBe('Tạm dừng');
    expect(styles()).toBe(before);
    // Writes the theme's hex colour the way computed styles give it: "#0A1B2C" would become
    // "rgb(10, 27, 44)".
    expect(getComputedStyle(screen.getByRole('status')).color).toBe(
      `rgb(${(mutedInk.match(/[0-9A-F]{2}/gi) ?? []).map((hex) => parseInt(hex, 16)).join(', ')})`,
    );
    expect(countdown).not.toBeVisible();
    expect(getComputedStyle(disc).boxShadow).toBe('none');
  });

  it('pauses and resumes where it stopped; paused time does not count', async () => {
    const world = await renderSession({ seconds: 180 });
    // After 2.5 seconds, 177.5 remain in all and 1.5 in the breath. Both are shown rounded up, as
    // 2:58 and 2.
    await world.run(2500);
    await world.user.click(button('Tạm dừng'));

    expect(phaseWord()).toBe('Tạm dừng');
    expect(circle()).toHaveAccessibleName('Tạm dừng');
    expect(screen.queryByText(/^\d$/)).toBeNull();
    // The button is still in the document but hidden, so a query without the hidden option finds
    // none.
    expect(screen.queryByRole('button', { name: 'Tạm dừng' })).toBeNull();
    await world.run(60_000);
    expect(timeLeft()).toBe('2:58 còn lại');

    await world.user.click(button('Tiếp tục'));
    expect(phaseWord()).toBe('Hít vào...');
    expect(screen.getByText('2', { exact: true })).toBeVisible();
    // Together with the 2500 ms before the pause this makes the full 4 seconds of the breath in,
    // so the hold begins now.
    await world.run(1500);
    expect(phaseWord()).toBe('Giữ hơi...');
  });

  it.each([
    {
      from: '"Kết thúc sớm"',
      open: async (w: SessionWorld) => w.user.click(button('Kết thúc sớm')),
    },
    {
      from: 'the paused "Kết thúc"',
      // Here the exercise is already paused by hand when the dialog opens; choosing to go on must
      // still set it running.
      open: async (w: SessionWorld) => {
        await w.user.click(button('Tạm dừng'));
        await w.user.click(button('Kết thúc'));
      },
    },
    {
      from: 'the back gesture',
      open: async (w: SessionWorld) => {
        await act(async () => expect(w.back.pressBack()).toBe(true));
      },
    },
  ])('from $from asks first, paused; "Tiếp tục bài tập" runs on', async ({ open }) => {
    const world = await renderSession();
    await open(world);
    const dialog = await earlyEndDialog();
    expect(dialog).toHaveTextContent('Bài tập sẽ không được tính là hoàn thành và không được lưu.');
    // The pause holds while the question is open, so reading it costs no exercise time.
    expect(world.store.get(breathingSessionProvider)?.isPaused).toBe(true);

    await world.user.click(within(dialog).getByRole('button', { name: 'Tiếp tục bài tập' }));
    expect(world.store.get(breathingSessionProvider)?.isPaused).toBe(false);
    expect(world.path()).toBe('/intervention/breathing/session');
  });

  it('ends early on "Kết thúc": nothing kept, the timer stopped, home shown', async () => {
    const world = await renderSession();
    await world.user.click(button('Kết thúc sớm'));
    // Searched inside the dialog because the paused controls have a "Kết thúc" button too.
    await world.user.click(
      within(await earlyEndDialog()).getByRole('button', { name: 'Kết thúc' }),
    );

    expect(await findElsewhere()).toBe('/');
    expect(world.store.get(sessionDraftProvider)).toBeNull();
    expect(world.store.get(breathingSessionProvider)).toBeNull();
    // A leftover interval would go on ticking for an exercise that no longer exists.
    expect(world.time.activeIntervalCount).toBe(0);
  });

  it.each(['inactive', 'hidden'] as const)(
    'pauses when the app turns %s, and stays paused on its return',
    async (state) => {
      const world = await renderSession();
      await act(async () => world.lifecycle.set(state));
      expect(phaseWord()).toBe('Tạm dừng');
      await act(async () => world.lifecycle.set('resumed'));
      // Longer than the 4-second breath in, so an exercise that had resumed by itself would be
      // well into another phase.
      await world.run(5000);
      expect(phaseWord()).toBe('Tạm dừng');
    },
  );

  it('pauses before crisis support opens on top', async () => {
    const world = await renderSession();
    await world.user.click(screen.getByRole('button', { name: 'Hỗ trợ ngay' }));
    expect(world.path()).toBe('/crisis');
    // Also shows that the session is kept beneath the crisis screen: with a null session this
    // would be undefined, not true.
    expect(world.store.get(breathingSessionProvider)?.isPaused).toBe(true);
  });

  it('at the natural end records the active time, clears the timer and opens the post-score', async () => {
    // The active time is 30,000 + 29,900 + 100 = 60,000 ms. The ten minutes spent paused in
    // between must not count towards it.
    const world = await renderSession({ subtype: BreathingSubtype.box44, seconds: 60 });
    await world.run(30_000);
    await world.user.click(button('Tạm dừng'));
    await world.run(600_000);
    await world.user.click(button('Tiếp tục'));
    await world.run(29_900);
    expect(world.path()).toBe('/intervention/breathing/session');
    // A tenth of a second is left and is rounded up, so the text does not reach 0:00 while the
    // exercise is still running.
    expect(timeLeft()).toBe('0:01 còn lại');

    await world.run(100);
    expect(await findElsewhere()).toBe('/intervention/breathing/post-score');
    expect(world.store.get(sessionDraftProvider)?.actualDurationSeconds).toBe(60);
    expect(world.store.get(breathingSessionProvider)).toBeNull();
  });

  it('keeps the screen awake only while the exercise runs', async () => {
    const world = await renderSession();
    // The lock follows the timer's snapshot through an effect, which may run after the first
    // words show and a moment after each tap.
    await waitFor(() => expect(world.wakeLock).toMatchObject({ held: true, acquisitions: 1 }));
    await world.user.click(button('Tạm dừng'));
    await waitFor(() => expect(world.wakeLock.held).toBe(false));
    await world.user.click(button('Tiếp tục'));
    await waitFor(() => expect(world.wakeLock).toMatchObject({ held: true, acquisitions: 2 }));

    // The dialog pauses the exercise, so the lock is released before the question is answered.
    await world.user.click(button('Kết thúc sớm'));
    await waitFor(() => expect(world.wakeLock.held).toBe(false));
    await world.user.click(
      within(await earlyEndDialog()).getByRole('button', { name: 'Kết thúc' }),
    );
    await findElsewhere();
    // Still two acquisitions: ending from the dialog must not set the exercise running again for a
    // moment.
    expect(world.wakeLock).toMatchObject({ held: false, acquisitions: 2 });
  });

  // The first cue belongs to the start, so there is one cue more than there are lengths. A
  // breath's tone carries its phase length, as in "fall 6". A hold stops the tone, while belly
  // breathing passes from breath to breath with no stop.
  it.each([
    {
      subtype: BreathingSubtype.box44,
      lengths: [4, 4, 4, 4],
      vibrations: ['pulse', 'tick', 'doublePulse', 'tick', 'pulse'],
      tones: ['rise 4', 'stop', 'fall 4', 'stop', 'rise 4'],
    },
    {
      subtype: BreathingSubtype.diaphragmatic,
      lengths: [4, 6],
      vibrations: ['pulse', 'doublePulse', 'pulse'],
      tones: ['rise 4', 'fall 6', 'rise 4'],
    },
  ])(
    '$subtype.name cues each phase its own way: breath in, breath out and hold apart',
    async ({ subtype, lengths, vibrations, tones }) => {
      const world = await renderSession({ subtype, haptic: true, audio: true });
      for (const seconds of lengths) await world.run(seconds * 1000);
      expect(world.haptics.played).toEqual(vibrations);
      expect(world.tone.played).toEqual(tones);
    },
  );

  it.each([
    { haptic: true, audio: true },
    { haptic: true, audio: false },
    { haptic: false, audio: true },
    { haptic: false, audio: false },
  ])(
    'with vibration $haptic and sound $audio: silent while paused, and after leaving',
    async ({ haptic, audio }) => {
      const world = await renderSession({ subtype: BreathingSubtype.diaphragmatic, haptic, audio });
      // The switches count as they were at the start.
      await setHapticEnabled(world.store, !haptic);
      // Both settings are now the opposite of those at the start, so a cue that read them live
      // would show up wrongly in the lists below.
      await setAudioEnabled(world.store, !audio);
      await world.run(2000);
      await world.user.click(button('Tạm dừng'));
      await world.run(60_000);
      await world.user.click(button('Tiếp tục')); // the same breath in goes on: no cue
      await world.run(2000); // breath out
      await world.user.click(button('Kết thúc sớm'));
      // Time passes with the dialog open; the exercise is paused, so this minute must add no cue.
      await world.run(60_000);
      await world.user.click(
        within(await earlyEndDialog()).getByRole('button', { name: 'Kết thúc' }),
      );
      await findElsewhere();

      // The two cues are the start and the breath out, reached after 2 + 2 seconds of running
      // time.
      expect(world.haptics.played).toEqual(haptic ? ['pulse', 'doublePulse'] : []);
      // The first stop comes from the pause and the second from the early end. Resuming adds no
      // second rise, because the breath in was already under way.
      expect(world.tone.played).toEqual(audio ? ['rise 4', 'stop', 'fall 6', 'stop'] : []);
    },
  );

  it('draws a breath as a solid disc, a hold as a ring round a pale centre, a pause in grey', async () => {
    const { pacer, primaryContainer, mutedInk, mist } = lumenoColors;
    const world = await renderSession({ subtype: BreathingSubtype.box44 });
    const looks = [shownLook()];
    // Three steps of 4 seconds go through the hold, the breath out and the second hold.
    for (let phase = 0; phase < 3; phase += 1) {
      await world.run(4000);
      looks.push(shownLook());
    }
    // Paused during a hold, so the grey look has to take the place of that hold's ring.
    await world.user.click(button('Tạm dừng'));
    looks.push(shownLook());
    expect(looks).toEqual([
      { ring: pacer, centre: pacer },
      { ring: pacer, centre: primaryContainer },
      { ring: pacer, centre: pacer },
      { ring: pacer, centre: primaryContainer },
      { ring: mutedInk, centre: mist },
    ]);
  });

  it('with reduce motion shows the phase count inside the circle, and "—" while paused', async () => {
    const world = await renderSession({ reduceMotion: true });
    // Searched inside the circle because the same count also stands in the text below it.
    expect(within(circle()).getByText('4')).toBeInTheDocument();
    await world.user.click(button('Tạm dừng'));
    expect(within(circle()).getByText('—')).toBeInTheDocument();
  });
});
