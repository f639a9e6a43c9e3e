/** @vitest-environment jsdom */
import type { LifecycleState } from './types';
import { WebLifecycle } from './web-lifecycle';

afterEach(() => vi.restoreAllMocks());

function page(visible: boolean, focused: boolean) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visible ? 'visible' : 'hidden');
  vi.spyOn(document, 'hasFocus').mockReturnValue(focused);
}

describe('WebLifecycle', () => {
  it('follows focus, visibility and leaving the page, telling listeners only of changes', () => {
    page(true, true);
    const lifecycle = new WebLifecycle(window);
    const heard: LifecycleState[] = [];
    lifecycle.subscribe((state) => heard.push(state));
    expect(lifecycle.current()).toBe('resumed');

    page(true, false);
    window.dispatchEvent(new Event('blur'));
    page(false, false);
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    page(true, true);
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('pagehide'));
    document.dispatchEvent(new Event('resume'));
    document.dispatchEvent(new Event('freeze'));

    expect(heard).toEqual(['inactive', 'hidden', 'resumed', 'hidden', 'resumed', 'hidden']);
    expect(lifecycle.current()).toBe('hidden');
  });
});
