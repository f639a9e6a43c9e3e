import { Listeners, ObservedValue } from './listeners';

describe('Listeners', () => {
  it('tells every listener, keeps going past one that throws, and forgets a removed one', () => {
    const failures: unknown[] = [];
    const list = new Listeners<number>((error) => failures.push(error));
    const heard: string[] = [];
    const same = (n: number) => heard.push(`same ${n}`);
    const stopFirst = list.add(same);
    list.add(() => {
      throw new Error('broken listener');
    });
    list.add(same);
    list.emit(1);
    stopFirst();
    stopFirst();
    list.emit(2);
    expect(heard).toEqual(['same 1', 'same 1', 'same 2']);
    // Still subscribed, it fails again on the second event; the others are told regardless.
    expect(failures).toEqual([new Error('broken listener'), new Error('broken listener')]);
  });
});

describe('ObservedValue', () => {
  it('announces changes only', () => {
    const value = new ObservedValue<'resumed' | 'hidden'>('resumed');
    const heard: string[] = [];
    value.subscribe((v) => heard.push(v));
    value.set('resumed');
    value.set('hidden');
    value.set('hidden');
    value.set('resumed');
    expect(heard).toEqual(['hidden', 'resumed']);
    expect(value.current).toBe('resumed');
  });
});
