/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Loaded, lazyNamed, preloadScreens } from './lazy-named';

function Greeting({ name }: { readonly name: string }) {
  return <p>Xin chào {name}</p>;
}

function Broken(): ReactNode {
  throw new Error('render failed');
}

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ?? this.props.children;
  }
}

const quiet = { onCaughtError: () => undefined };

describe('a lazily loaded screen', () => {
  it('renders the named export with its props once its module arrives', async () => {
    const Screen = lazyNamed(() => Promise.resolve({ Greeting }), 'Greeting');
    render(
      <Loaded>
        <Screen name="Lan" />
      </Loaded>,
    );
    expect(await screen.findByText('Xin chào Lan')).toBeInTheDocument();
  });

  it('shows a message with a reload button, not a blank page, when its code fails to load', async () => {
    const Screen = lazyNamed(
      () => Promise.reject<{ Greeting: typeof Greeting }>(new TypeError('Failed to fetch')),
      'Greeting',
    );
    // The failure must not escape the preload either: it runs unattended at start-up.
    await expect(preloadScreens()).resolves.toBeDefined();
    render(
      <Loaded>
        <Screen name="Lan" />
      </Loaded>,
      quiet,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Chưa mở được màn hình này');
    expect(screen.getByRole('button', { name: 'Tải lại' })).toBeEnabled();
  });

  it('leaves an error of the screen itself to the boundaries above', async () => {
    const Screen = lazyNamed(() => Promise.resolve({ Broken }), 'Broken');
    render(
      <Outer>
        <Loaded>
          <Screen />
        </Loaded>
      </Outer>,
      quiet,
    );
    expect(await screen.findByText('render failed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tải lại' })).not.toBeInTheDocument();
  });
});
