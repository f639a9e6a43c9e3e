/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { AppTheme } from '../../../core/theme/app-theme';
import { EmotionPickerWidget } from './EmotionPickerWidget';

interface Choice {
  emotion: string | null;
  intensity: number | null;
}

/** Holds the selection the way every caller does, and records what the picker reported. */
function renderPicker(initial: Choice = { emotion: null, intensity: null }) {
  const reports: Choice[] = [];
  function Caller() {
    const [choice, setChoice] = useState(initial);
    return (
      <EmotionPickerWidget
        selectedEmotion={choice.emotion}
        selectedIntensity={choice.intensity}
        onChanged={(emotion, intensity) => {
          reports.push({ emotion, intensity });
          setChoice({ emotion, intensity });
        }}
      />
    );
  }
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <Caller />
    </ThemeProvider>,
  );
  return reports;
}

const word = (name: string) => screen.getByRole('button', { name });
const level = (n: number) => screen.getByRole('button', { name: new RegExp(`^${n} — `) });

describe('EmotionPickerWidget', () => {
  it.each([
    { selected: null, expanded: false },
    { selected: 'Buồn', expanded: false },
    { selected: 'Tức giận', expanded: true },
  ])('opens expanded=$expanded with $selected chosen', ({ selected, expanded }) => {
    renderPicker({ emotion: selected, intensity: null });
    expect(screen.getByRole('button', { name: expanded ? 'Thu gọn' : 'Xem thêm' })).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Cảm xúc thường gặp' }) === null).toBe(expanded);
    if (selected !== null) {
      expect(word(`${selected}, đã chọn`)).toHaveAttribute('aria-pressed', 'true');
    }
  });

  it('toggles between the common words and all four quadrants', async () => {
    const user = userEvent.setup();
    renderPicker();
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(8);
    await user.click(word('Xem thêm'));
    expect(screen.queryByRole('region', { name: 'Cảm xúc thường gặp' })).toBeNull();
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual([
      'Nhiều năng lượng · Dễ chịu',
      'Ít năng lượng · Dễ chịu',
      'Nhiều năng lượng · Khó chịu',
      'Ít năng lượng · Khó chịu',
    ]);
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(25);
    await user.click(word('Thu gọn'));
    expect(screen.getByRole('region', { name: 'Cảm xúc thường gặp' })).toBeVisible();
  });

  it('starts every new word without an intensity and untaps to clear', async () => {
    const user = userEvent.setup();
    const reports = renderPicker();
    expect(screen.queryByRole('group', { name: /^Mức độ cảm xúc/ })).toBeNull();

    await user.click(word('Buồn'));
    await user.click(level(3));
    expect(screen.getByRole('group', { name: 'Mức độ cảm xúc, đang chọn 3' })).toBeVisible();
    expect(level(3)).toHaveAccessibleName('3 — Vừa');
    await user.click(word('Lo lắng'));
    await user.click(level(4));
    await user.click(level(4));
    expect(screen.getByText('Mức độ của "Lo lắng"')).toBeVisible();
    await user.click(word('Lo lắng, đã chọn'));

    expect(reports).toEqual([
      { emotion: 'Buồn', intensity: null },
      { emotion: 'Buồn', intensity: 3 },
      { emotion: 'Lo lắng', intensity: null },
      { emotion: 'Lo lắng', intensity: 4 },
      { emotion: 'Lo lắng', intensity: null },
      { emotion: null, intensity: null },
    ]);
    expect(screen.queryByRole('group', { name: /^Mức độ cảm xúc/ })).toBeNull();
  });
});
