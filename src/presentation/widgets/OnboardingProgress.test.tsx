/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import { OnboardingProgress } from './OnboardingProgress';

describe('OnboardingProgress', () => {
  it.each([
    [4, 'Bước 4 trên 4', '4/4', '100%'],
    [1, 'Bước 1 trên 4', '1/4', '25%'],
  ])('at step %i reads "%s", shows %s and fills %s of the bar', (step, name, text, width) => {
    render(<OnboardingProgress step={step} total={4} />);

    const node = screen.getByRole('progressbar', { name });
    expect(node).toHaveTextContent(text);
    expect(node.querySelector('[data-part="fill"]')).toHaveStyle({ width });
  });
});
