/** @vitest-environment jsdom */
import SaveIcon from '@mui/icons-material/Save';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { AppTheme } from '../../core/theme/app-theme';
import { PrimaryButton, SecondaryButton } from './Buttons';

function renderThemed(ui: ReactElement) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

describe('PrimaryButton', () => {
  it('ignores taps while loading and shows the spinner instead of its label and icon', async () => {
    const onPressed = vi.fn();
    renderThemed(
      <PrimaryButton
        label="Lưu trên thiết bị"
        icon={<SaveIcon />}
        isLoading
        onPressed={onPressed}
      />,
    );

    const button = screen.getByRole('button', { name: 'Lưu trên thiết bị' });
    // MUI also stops pointer events on a disabled button; tap through that to reach the button itself.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);

    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Lưu trên thiết bị')).toBeNull();
    expect(screen.queryByTestId('SaveIcon')).toBeNull();
  });

  it('runs onPressed and shows icon and label when not loading', async () => {
    const onPressed = vi.fn();
    renderThemed(<PrimaryButton label="Lưu" icon={<SaveIcon />} onPressed={onPressed} />);

    await userEvent.click(screen.getByRole('button', { name: 'Lưu' }));

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SaveIcon')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with a semantic label and no action is announced as a disabled button with that label', () => {
    renderThemed(<PrimaryButton label="Tiếp tục" semanticLabel="Tiếp tục viết nhật ký suy nghĩ" />);

    const button = screen.getByRole('button', { name: 'Tiếp tục viết nhật ký suy nghĩ' });
    expect(button).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Tiếp tục' })).toBeNull();
  });
});

describe('SecondaryButton', () => {
  it.each([
    ['without an action', undefined, true],
    ['with an action', () => {}, false],
  ])('is disabled exactly when it has no action (%s)', (_case, onPressed, disabled) => {
    renderThemed(<SecondaryButton label="Không lưu" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Không lưu' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });
});

describe('theme', () => {
  it.each<[string, ReactElement]>([
    ['filled', <PrimaryButton key="p" label="A" onPressed={() => {}} />],
    ['outlined', <SecondaryButton key="s" label="A" onPressed={() => {}} />],
    ['text', <Button key="t">A</Button>],
    ['icon', <IconButton key="i" aria-label="A" />],
  ])('keeps the %s button at least 48 × 48', (_kind, ui) => {
    renderThemed(ui);
    const style = getComputedStyle(screen.getByRole('button', { name: 'A' }));
    expect(style.minHeight).toBe('48px');
    expect(style.minWidth).toBe('48px');
  });
});
