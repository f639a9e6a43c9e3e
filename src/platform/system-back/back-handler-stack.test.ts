import { BackHandlerStack } from './back-handler-stack';

/** Named handlers that record being asked and answer as told. */
function handlersAnswering(answers: Record<string, boolean>) {
  const asked: string[] = [];
  const handler = (name: string) => () => {
    asked.push(name);
    return answers[name] ?? false;
  };
  return { asked, handler };
}

describe('BackHandlerStack', () => {
  it('asks the newest first and stops at the first that takes the event', () => {
    const { asked, handler } = handlersAnswering({ screen: true, dialog: false, sheet: true });
    const stack = new BackHandlerStack();
    for (const name of ['screen', 'dialog', 'sheet']) stack.add(handler(name));
    expect(stack.offer()).toBe(true);
    expect(asked).toEqual(['sheet']);
  });

  it('answers false when nobody takes it, after asking every handler', () => {
    const { asked, handler } = handlersAnswering({});
    const stack = new BackHandlerStack();
    expect(stack.offer()).toBe(false);
    stack.add(handler('a'));
    stack.add(handler('b'));
    expect(stack.offer()).toBe(false);
    expect(asked).toEqual(['b', 'a']);
  });

  it('removes a registration once, and a handler registered twice loses its newest place first', () => {
    const { asked, handler } = handlersAnswering({ h: true, g: true });
    const stack = new BackHandlerStack();
    const h = handler('h');
    const removeFirst = stack.add(h);
    stack.add(handler('g'));
    stack.add(h);

    removeFirst();
    removeFirst();
    expect(stack.size).toBe(2);
    stack.offer();
    expect(asked).toEqual(['g']);
  });
});
