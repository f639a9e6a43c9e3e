/** @vitest-environment jsdom */
import { act, screen } from '@testing-library/react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { renderOnboarding } from './testing/test-kit';

/**
 * Written out instead of imported, so a change to the wording in `welcomeTexts` fails the test
 * until both agree.
 */
const more =
  'Ứng dụng hỗ trợ bạn tự quản lý lo âu dựa trên CBT — giúp bạn thực hành các bài tập thở, tiếp đất 5-4-3-2-1 (grounding), nhật ký suy nghĩ và ghi nhận thay đổi trước/sau bài tập.';

describe('WelcomeScreen', () => {
  it('takes the system back gesture while shown and lets it go once left', async () => {
    const { systemBack, user } = await renderOnboarding(AppRoutes.onboardingWelcome);
    // True means a handler took the gesture; the heading checked next shows that the screen stayed
    // where it was.
    expect(systemBack.pressBack()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Một không gian để bình tâm' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Bắt đầu' }));
    expect(screen.getByRole('heading', { name: 'Thông tin quan trọng' })).toBeInTheDocument();
    // Only the disclaimer's own back is left: it leads to the welcome screen again.
    expect(systemBack.handlerCount).toBe(1);
    // Going back renders another screen, so the press runs inside `act`; `void` drops the boolean
    // that `pressBack` returns.
    act(() => void systemBack.pressBack());
    expect(screen.getByRole('heading', { name: 'Một không gian để bình tâm' })).toBeInTheDocument();
  });

  it('"Tìm hiểu thêm" opens and closes the longer text', async () => {
    const { user } = await renderOnboarding(AppRoutes.onboardingWelcome);
    const toggle = screen.getByRole('button', { name: 'Tìm hiểu thêm' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Absent from the document, not merely hidden, because the collapsed panel is unmounted.
    expect(screen.queryByText(more)).not.toBeInTheDocument();

    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(more)).toBeInTheDocument();
    expect(screen.getByTestId('KeyboardArrowUpIcon')).toBeInTheDocument();

    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // The text may still be in the document at this point, since `Collapse` removes it only when
    // its closing transition ends.
    expect(screen.getByTestId('KeyboardArrowDownIcon')).toBeInTheDocument();
  });
});
