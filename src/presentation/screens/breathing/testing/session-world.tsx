import { act, screen } from '@testing-library/react';
import { BreathingSubtype, InterventionType } from '../../../../domain/entities/codes';
import { RecordingHaptics } from '../../../../platform/haptics/testing/recording-haptics';
import { ManualLifecycle } from '../../../../platform/lifecycle/testing/manual-lifecycle';
import { FixedReduceMotion } from '../../../../platform/reduce-motion/testing/fixed-reduce-motion';
import { ManualSystemBack } from '../../../../platform/system-back/testing/manual-system-back';
import { FakeTime } from '../../../../platform/time/testing/fake-time';
import { RecordingTone } from '../../../../platform/tone/testing/recording-tone';
import { RecordingWakeLock } from '../../../../platform/wake-lock/testing/recording-wake-lock';
import { setAudioEnabled, setHapticEnabled } from '../../../operations/preference-operations';
import { SessionDraftNotifier } from '../../../providers/session-draft-provider';
import { renderScreen } from '../../../testing/render-screen';
import { BreathingSessionScreen } from '../BreathingSessionScreen';

export interface SessionSetup {
  readonly subtype?: BreathingSubtype;
  readonly seconds?: number;
  readonly haptic?: boolean;
  readonly audio?: boolean;
  readonly reduceMotion?: boolean;
  /** In place of the recording tone, for a test that holds its preparation. */
  readonly tone?: RecordingTone;
  /** False: returns as soon as the screen is drawn, before the exercise has started. */
  readonly started?: boolean;
}

/** The session screen over fake time, lifecycle, back and cue ports, at its own path. */
export async function renderSession({
  subtype = BreathingSubtype.box44,
  seconds = 180,
  haptic = false,
  audio = false,
  reduceMotion = false,
  tone = new RecordingTone(),
  started = true,
}: SessionSetup = {}) {
  const time = new FakeTime();
  const lifecycle = new ManualLifecycle();
  const back = new ManualSystemBack();
  const wakeLock = new RecordingWakeLock();
  const haptics = new RecordingHaptics();
  const world = await renderScreen(<BreathingSessionScreen />, {
    path: '/intervention/breathing/session',
    ports: {
      monotonicTime: time,
      intervals: time,
      lifecycle,
      systemBack: back,
      reduceMotion: new FixedReduceMotion(reduceMotion),
      wakeLock,
      haptics,
      tone,
    },
    arrange: async (store) => {
      await setHapticEnabled(store, haptic);
      await setAudioEnabled(store, audio);
      new SessionDraftNotifier(store).startSession(InterventionType.breathing, {
        subtype,
        plannedDurationSeconds: seconds,
      });
    },
  });
  if (started) await screen.findByText('Hít vào...');

  /** Lets active time pass and the snapshots it made reach the screen. */
  const run = async (ms: number) => {
    await act(async () => time.advance(ms));
  };
  return { ...world, time, lifecycle, back, wakeLock, haptics, tone, run };
}

export type SessionWorld = Awaited<ReturnType<typeof renderSession>>;

/** The large phase word, announced politely as it changes. */
export const phaseWord = () => screen.getByRole('status').textContent;
export const timeLeft = () => screen.getByText(/ còn lại$/).textContent;
export const circle = () => screen.getByRole('img');
export const button = (name: string) => screen.getByRole('button', { name });
