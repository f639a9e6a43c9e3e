/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { renderOnboarding } from './testing/test-kit';

/**
 * jsdom lays nothing out, so the disclaimer's scrolling area gets its metrics from here: a
 * content height, a visible height, and an offset that, as in a browser, fires the area's
 * scroll event whenever it changes.
 */
const layout = { scrollHeight: 0, clientHeight: 0 };
/**
 * Scroll offset per element. An area that was never scrolled has no entry and reads as 0, so a
 * screen opened again starts at the top; the weak keys let removed elements go.
 */
const offsets = new WeakMap<Element, number>();
/**
 * Picks out the one element that gets made-up metrics; all others report a height of 0.
 */
const isScrollArea = (element: Element) => element.getAttribute('data-part') === 'scroll-area';

// The metrics go on the prototype because the scroll area does not exist yet, and the screen
// measures it in a layout effect during the very first render. They are configurable so that they
// can be deleted afterwards.
beforeAll(() => {
  const proto = HTMLElement.prototype;
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isScrollArea(this) ? layout.scrollHeight : 0;
    },
  });
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isScrollArea(this) ? layout.clientHeight : 0;
    },
  });
  Object.defineProperty(proto, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      return offsets.get(this) ?? 0;
    },
    // Clamps like a browser. With 1600 of content and 600 visible the largest offset is 1000, so
    // setting 1200 lands on 1000.
    set(this: HTMLElement, value: number) {
      const max = Math.max(0, this.scrollHeight - this.clientHeight);
      const next = Math.min(Math.max(0, value), max);
      // An offset that does not change fires no event, which is why the screen has to check its
      // position without waiting for one.
      if (next === (offsets.get(this) ?? 0)) return;
      offsets.set(this, next);
      this.dispatchEvent(new Event('scroll'));
    },
  });
});

// Removing these own properties uncovers the ones jsdom inherits from Element.prototype.
afterAll(() => {
  for (const name of ['scrollHeight', 'clientHeight', 'scrollTop']) {
    Reflect.deleteProperty(HTMLElement.prototype, name);
  }
});

/** jsdom has no ResizeObserver: this one reports when the test says the layout changed. */
const resizeCallbacks = new Set<() => void>();
/**
 * Ignores which element is observed. The screen passes the same callback for the area and for each
 * of its children, and the set keeps it once, so a layout change calls it a single time.
 */
class TestResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    resizeCallbacks.add(this.callback);
  }
  unobserve() {}
  disconnect() {
    resizeCallbacks.delete(this.callback);
  }
}
beforeEach(() => vi.stubGlobal('ResizeObserver', TestResizeObserver));
// Clearing the set keeps a callback left by one test from running in the next.
afterEach(() => {
  vi.unstubAllGlobals();
  resizeCallbacks.clear();
});
/**
 * Both heights are set before the callbacks run, because the callbacks measure the area at once.
 */
const relayOut = (contentHeight: number, visibleHeight: number) =>
  act(() => {
    layout.scrollHeight = contentHeight;
    layout.clientHeight = visibleHeight;
    for (const callback of resizeCallbacks) callback();
  });

const confirm = () => screen.getByRole('button', { name: 'Tôi đã đọc và hiểu' });
const scrollArea = () => screen.getByRole('region', { name: 'Thông tin quan trọng' });
/**
 * The setter fires the scroll event synchronously, so act is needed for the resulting state change
 * to be rendered before the next assertion.
 */
const scrollTo = (offset: number) =>
  act(() => {
    scrollArea().scrollTop = offset;
  });

/**
 * The heights must be in place before rendering, since the first check happens then. The visible
 * height is fixed at 600, so a content height of 600 fits exactly and 1600 leaves 1000 to scroll.
 */
async function openDisclaimer(contentHeight: number, options: { reducedMotion?: boolean } = {}) {
  layout.scrollHeight = contentHeight;
  layout.clientHeight = 600;
  return renderOnboarding(AppRoutes.onboardingDisclaimer, options);
}

describe('DisclaimerScreen', () => {
  it('enables "Tôi đã đọc và hiểu" at once when the whole text fits', async () => {
    await openDisclaimer(600);
    expect(confirm()).toBeEnabled();
    expect(confirm()).not.toHaveAccessibleDescription();
  });

  it.each([
    ['the window grows', 1600, 1600],
    ['the text shrinks', 600, 600],
  ])('unlocks without a scroll when the text comes to fit later (%s)', async (_name, h, v) => {
    // Starts 1000 pixels too long. Both cases end with equal heights, 1600 in 1600 or 600 in 600,
    // so nothing is left to scroll and no scroll event could unlock the button.
    await openDisclaimer(1600);
    expect(confirm()).toBeDisabled();
    relayOut(h, v);
    expect(confirm()).toBeEnabled();
  });

  it('keeps the button locked, with its hint, until the text was scrolled to its end', async () => {
    // 1000 pixels to travel: the end counts from 976.
    const { user } = await openDisclaimer(1600);
    expect(confirm()).toBeDisabled();
    expect(confirm()).toHaveAccessibleDescription('Cuộn xuống để đọc hết trước khi tiếp tục');
    // The reason is in sight beside the button, not down in the text that must be scrolled.
    const reason = screen.getByText('Cuộn xuống để đọc hết trước khi tiếp tục');
    expect(reason).toBeVisible();
    expect(scrollArea()).not.toContainElement(reason);

    scrollTo(500);
    // One pixel short of the tolerance: 1000 - 975 leaves 25, and the end counts from 24.
    scrollTo(975);
    expect(confirm()).toBeDisabled();

    scrollTo(976);
    expect(confirm()).toBeEnabled();
    expect(confirm()).not.toHaveAccessibleDescription();
    expect(screen.getByText('Cuộn xuống để đọc hết nội dung')).toHaveAttribute(
      'aria-hidden',
      'true',
    );

    // Going back up does not lock it again.
    scrollTo(0);
    expect(confirm()).toBeEnabled();
    await user.click(confirm());
    expect(screen.getByRole('heading', { name: 'Quyền riêng tư của bạn' })).toBeInTheDocument();
  });

  it.each([
    { motion: 'animated', reducedMotion: false },
    { motion: 'instant with reduced motion', reducedMotion: true },
  ])('"Cuộn xuống cuối" scrolls to the end ($motion) and so unlocks', async ({ reducedMotion }) => {
    const { user } = await openDisclaimer(3000, { reducedMotion });
    await user.click(screen.getByRole('button', { name: 'Cuộn xuống cuối' }));

    await waitFor(() => expect(confirm()).toBeEnabled());
    // The end is 3000 - 600 = 2400. The button may unlock a little earlier, within the tolerance,
    // so the final offset is waited for separately.
    await waitFor(() => expect(scrollArea().scrollTop).toBe(2400));
    // Still offered at the end.
    expect(screen.getByRole('button', { name: 'Cuộn xuống cuối' })).toBeEnabled();
  });

  it('locks again after leaving the screen and coming back', async () => {
    const { user } = await openDisclaimer(1600);
    scrollTo(1000);
    expect(confirm()).toBeEnabled();

    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByRole('heading', { name: 'Một không gian để bình tâm' })).toBeInTheDocument();
    // The step is mounted anew with its state reset. The layout is still 1600 in 600, so the first
    // check does not unlock it.
    await user.click(screen.getByRole('button', { name: 'Bắt đầu' }));
    expect(confirm()).toBeDisabled();
  });
});
