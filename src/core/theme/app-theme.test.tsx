/** @vitest-environment jsdom */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { AppTheme, typeScale } from './app-theme';

describe('AppTheme tappable controls', () => {
  const theme = AppTheme.light();
  const styleOf = (name: string) => getComputedStyle(screen.getByRole('button', { name }));

  // A <button> does not inherit the page's font, so a card built on ButtonBase showed the
  // browser's button font; the theme gives it once, without overriding a button's own role.
  it('gives cards on ButtonBase the theme font and leaves buttons their label size', () => {
    render(
      <ThemeProvider theme={theme}>
        <ButtonBase>Ghi tâm trạng hôm nay</ButtonBase>
        <Button>Tiếp tục</Button>
      </ThemeProvider>,
    );
    expect(styleOf('Ghi tâm trạng hôm nay').fontFamily).toBe(theme.typography.fontFamily);
    expect(styleOf('Tiếp tục').fontFamily).toBe(theme.typography.fontFamily);
    expect(styleOf('Tiếp tục').fontSize).toBe(typeScale.labelLarge.fontSize);
  });
});
