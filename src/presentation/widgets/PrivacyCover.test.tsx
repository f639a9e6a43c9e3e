/** @vitest-environment jsdom */
import { act, screen } from '@testing-library/react';
import { ManualLifecycle } from '../../platform/lifecycle/testing/manual-lifecycle';
import type { LifecycleState } from '../../platform/lifecycle/types';
import { renderScreen } from '../testing/render-screen';
import { PrivacyCover } from './PrivacyCover';

const cover = () => screen.queryByTestId('privacy-cover');

async function renderCovered(initial: LifecycleState) {
  const lifecycle = new ManualLifecycle(initial);
  await renderScreen(
    <>
      <p>Nội dung riêng tư</p>
      <PrivacyCover />
    </>,
    { ports: { lifecycle } },
  );
  return lifecycle;
}

describe('PrivacyCover', () => {
  it.each<LifecycleState>(['hidden', 'inactive'])(
    'covers the page with the mark while %s and goes on return',
    async (away) => {
      const lifecycle = await renderCovered('resumed');
      expect(cover()).toBeNull();

      act(() => lifecycle.set(away));
      expect(cover()).toHaveTextContent('Lumeno');
      expect(cover()).not.toHaveTextContent('Nội dung riêng tư');

      act(() => lifecycle.set('resumed'));
      expect(cover()).toBeNull();
      expect(screen.getByText('Nội dung riêng tư')).toBeVisible();
    },
  );

  it('is up from the first frame when the page starts out of view', async () => {
    const lifecycle = await renderCovered('hidden');
    expect(cover()).not.toBeNull();

    act(() => lifecycle.set('inactive'));
    expect(cover()).not.toBeNull();
    act(() => lifecycle.set('resumed'));
    expect(cover()).toBeNull();
  });
});
