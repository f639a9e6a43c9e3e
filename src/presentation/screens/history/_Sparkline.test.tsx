/** @vitest-environment jsdom */
import { ThemeProvider } from '@mui/material/styles';
import { render, waitFor } from '@testing-library/react';
import { AppTheme, lumenoColors, lumenoDarkColors } from '../../../core/theme/app-theme';
import { _Sparkline } from './_Sparkline';
import { installCanvasRecorder } from './testing/canvas';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const prePoints = [
  { index: 0, score: 7 },
  { index: 1, score: 5 },
];
const postPoints = [
  { index: 0, score: 4 },
  { index: 1, score: 3 },
];
const series = {
  prePoints,
  postPoints,
  sessionCount: 2,
  daily: { prePoints, postPoints, count: 2 },
};

describe('_Sparkline', () => {
  it('draws the same points again in the dark colours when the system turns dark', async () => {
    const canvas = installCanvasRecorder();
    const chart = (theme: ReturnType<typeof AppTheme.light>) => (
      <ThemeProvider theme={theme}>
        <_Sparkline series={series} label="Biểu đồ" />
      </ThemeProvider>
    );
    const after = (deep: string) => `stroke ${deep} 2 round`;
    const { rerender } = render(chart(AppTheme.light()));
    await waitFor(() => expect(canvas.calls).toContain('copy'));
    expect(canvas.calls).toContain(after(lumenoColors.primaryDeep));

    canvas.calls.length = 0;
    rerender(chart(AppTheme.dark()));
    await waitFor(() => expect(canvas.calls).toContain('copy'));
    expect(canvas.calls).toContain(after(lumenoDarkColors.primaryDeep));
    expect(canvas.calls).toContain(`fill ${lumenoDarkColors.pageBackground}`);
  });
});
