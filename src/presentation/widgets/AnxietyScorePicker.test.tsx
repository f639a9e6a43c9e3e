/** @vitest-environment jsdom */
import { screen } from '@testing-library/react';
import { useState } from 'react';
import { renderScreen } from '../testing/render-screen';
import { AnxietyScorePicker } from './AnxietyScorePicker';

/**
 * Holds the value, because the picker itself keeps none. Without this state the second tap on 10
 * would report 10 again and not null.
 */
function Picker({ initial, heard }: { initial: number | null; heard: (number | null)[] }) {
  const [value, setValue] = useState(initial);
  return (
    <AnxietyScorePicker
      value={value}
      onChanged={(next) => {
        // Records the reported value before storing it, so repeated and null reports stay visible
        // in order.
        heard.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * A string name must match in full, so "Mức 1" does not also find "Mức 10".
 */
const chip = (score: number) => screen.getByRole('button', { name: `Mức ${score}` });

describe('AnxietyScorePicker', () => {
  it('offers eleven chips read as one group that names the chosen score', async () => {
    await renderScreen(<Picker initial={7} heard={[]} />);
    const group = screen.getByRole('group', { name: 'Mức độ lo âu từ 0 đến 10, đang chọn 7' });
    expect(group).toBeVisible();
    // Compares the whole list, which checks the order 0 to 10 and that 7 alone is pressed.
    expect(
      screen.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.ariaPressed]),
    ).toEqual(
      Array.from({ length: 11 }, (_, score) => [`Mức ${score}`, score === 7 ? 'true' : 'false']),
    );
  });

  it('chooses a tapped chip, and unselects the chosen one when it is tapped again', async () => {
    const heard: (number | null)[] = [];
    const { user } = await renderScreen(<Picker initial={null} heard={heard} />);
    await user.click(chip(3));
    await user.click(chip(10));
    await user.click(chip(10));

    // From null, tapping 3 gives 3, tapping 10 moves the choice to 10, and tapping 10 again gives
    // null.
    expect(heard).toEqual([3, 10, null]);
    expect(screen.getByRole('group', { name: 'Mức độ lo âu từ 0 đến 10' })).toBeVisible();
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });
});
