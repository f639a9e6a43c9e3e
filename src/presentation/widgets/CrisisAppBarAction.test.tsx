/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { CrisisAppBarAction } from './CrisisAppBarAction';

function CrisisPage() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate(-1)}>Quay lại</button>;
}

function Where() {
  return <output>{useLocation().pathname}</output>;
}

describe('CrisisAppBarAction', () => {
  it('runs onBeforeNavigate, then opens /crisis on top so that back returns', async () => {
    const order: string[] = [];
    const onBeforeNavigate = vi.fn(() => order.push(`before at ${location()}`));
    const location = () => screen.getByRole('status').textContent;
    render(
      <MemoryRouter initialEntries={['/intervention/breathing/session']}>
        <Routes>
          <Route
            path="/intervention/breathing/session"
            element={<CrisisAppBarAction onBeforeNavigate={onBeforeNavigate} />}
          />
          <Route path="/crisis" element={<CrisisPage />} />
        </Routes>
        <Where />
      </MemoryRouter>,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Hỗ trợ ngay' }));

    expect(order).toEqual(['before at /intervention/breathing/session']);
    expect(location()).toBe('/crisis');

    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(location()).toBe('/intervention/breathing/session');
  });
});
