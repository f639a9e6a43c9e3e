/** @vitest-environment jsdom */
import { screen } from '@testing-library/react';
import { countingRenders } from './testing/render-counts';
import { button, circle, phaseWord, renderSession, timeLeft } from './testing/session-world';

const renders = vi.hoisted(() => ({ circle: 0, controls: 0, screen: 0 }));

vi.mock('./BreathingCircle', async (importOriginal) => {
  const real = await importOriginal<typeof import('./BreathingCircle')>();
  return {
    ...real,
    BreathingCircle: countingRenders(real.BreathingCircle, () => (renders.circle += 1)),
  };
});

// The app bar stands for the rest of the screen: drawn again only when the screen is.
vi.mock('./BreathingAppBar', async (importOriginal) => {
  const real = await importOriginal<typeof import('./BreathingAppBar')>();
  return {
    ...real,
    BreathingAppBar: (props: Parameters<typeof real.BreathingAppBar>[0]) => {
      renders.screen += 1;
      return <real.BreathingAppBar {...props} />;
    },
  };
});

vi.mock('./_BreathingControls', async (importOriginal) => {
  const real = await importOriginal<typeof import('./_BreathingControls')>();
  return {
    ...real,
    BreathingControls: countingRenders(real.BreathingControls, () => (renders.controls += 1)),
  };
});

describe('BreathingSessionScreen between phases', () => {
  it('draws only the changed texts on a tick; the circle once a phase, only the controls on a pause', async () => {
    const world = await renderSession({ seconds: 180 });
    // Each watcher reads its value once more as it subscribes after the first draw; no tick yet.
    await world.run(0);
    const atStart = { ...renders };
    expect(atStart.circle).toBeGreaterThan(0);

    for (let tick = 0; tick < 9; tick += 1) await world.run(100);
    expect(renders).toEqual(atStart);
    await world.run(100);
    // The second turned: the texts follow, the circle and the controls stay as drawn.
    expect(timeLeft()).toBe('2:59 còn lại');
    expect(screen.getByText('3', { exact: true })).toBeVisible();
    expect(circle()).toHaveAccessibleName('Hít vào, còn 3 giây');
    expect(renders).toEqual(atStart);

    await world.run(3000);
    expect(phaseWord()).toBe('Giữ hơi...');
    expect(renders.circle).toBeGreaterThan(atStart.circle);
    expect(renders.controls).toBe(atStart.controls);

    const beforePause = { ...renders };
    await world.user.click(button('Tạm dừng'));
    expect(button('Tiếp tục')).toBeVisible();
    expect(renders.controls).toBeGreaterThan(beforePause.controls);
    expect(renders.screen).toBe(beforePause.screen);
  });
});
