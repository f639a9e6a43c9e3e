/** @vitest-environment jsdom */
import { screen } from '@testing-library/react';
import { renderScreen } from '../testing/render-screen';
import { HighScoreSupportHint } from './HighScoreSupportHint';

describe('HighScoreSupportHint', () => {
  it('opens crisis support on top of the screen, so going back returns to it', async () => {
    const world = await renderScreen(<HighScoreSupportHint />, { path: '/here' });
    expect(
      screen.getByRole('group', {
        name: 'Nếu bạn thấy mình không an toàn, bạn có thể mở Hỗ trợ ngay. Điểm số này không tự xác định tình trạng của bạn.',
      }),
    ).toBeVisible();

    await world.user.click(screen.getByRole('button', { name: 'Mở Hỗ trợ ngay' }));
    expect(world.path()).toBe('/crisis');
    expect(world.router.state.historyAction).toBe('PUSH');
  });
});
