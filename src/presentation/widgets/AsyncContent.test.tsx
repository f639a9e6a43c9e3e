/** @vitest-environment jsdom */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppTheme } from '../../core/theme/app-theme';
import type { AsyncValue } from '../hooks/use-async-value';
import { AsyncContent } from './AsyncContent';

function renderContent(value: AsyncValue<readonly string[]>) {
  const onRetry = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AsyncContent
        value={value}
        loadingLabel="Đang tải lịch sử"
        errorText="Chưa thể tải lịch sử lúc này. Vui lòng thử lại."
        onRetry={onRetry}
      >
        {(rows) => <p>{rows.length === 0 ? 'Trống' : rows.join(', ')}</p>}
      </AsyncContent>
    </ThemeProvider>,
  );
  return { onRetry };
}

describe('AsyncContent', () => {
  it.each([
    { state: 'loading', value: { state: 'loading' } as const },
    {
      state: 'hasError',
      value: { state: 'hasError', error: new Error('disk I/O error') } as const,
    },
    { state: 'hasData', value: { state: 'hasData', data: ['a', 'b'] } as const },
  ])('shows only its $state face', ({ state, value }) => {
    renderContent(value);
    const shown = {
      spinner: screen.queryByRole('progressbar', { name: 'Đang tải lịch sử' }) !== null,
      retry: screen.queryByRole('button', { name: 'Thử lại' }) !== null,
      error: screen.queryByText('Chưa thể tải lịch sử lúc này. Vui lòng thử lại.') !== null,
      data: screen.queryByText('a, b') !== null,
    };
    expect(shown).toEqual({
      spinner: state === 'loading',
      retry: state === 'hasError',
      error: state === 'hasError',
      data: state === 'hasData',
    });
  });

  it('hands an empty list to the screen, and "Thử lại" asks for the value again', async () => {
    renderContent({ state: 'hasData', data: [] });
    expect(screen.getByText('Trống')).toBeVisible();

    const { onRetry } = renderContent({ state: 'hasError', error: new Error('locked') });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
