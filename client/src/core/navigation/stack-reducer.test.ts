/*
 * Runs stackReducer as a pure function, with no navigator or history around it. Each table row
 * folds a list of events over a starting state and compares the keys left in entries and exiting.
 * A last test checks that an event with no effect returns the very same state object.
 */
import { createElement, Fragment } from 'react';
import { describe, expect, it } from 'vitest';
import { initialStack, type StackEntry, type StackEvent, type StackState, stackReducer } from './stack-reducer';

const entry = (key: string): StackEntry => ({ key, route: { name: key, element: createElement(Fragment) } });

/**
 * Keys are listed bottom first, so the last one is the visible page.
 */
function stackOf(keys: string[], exiting: string[] = []): StackState {
  return { entries: keys.map(entry), exiting: exiting.map(entry) };
}

/**
 * Rows name the expected exiting pages as well as the stack, because they differ by event: pop and
 * popToFirst send only the old top there, while replace sends nothing.
 */
const cases: { name: string; start: StackState; events: StackEvent[]; entries: string[]; exiting: string[] }[] = [
  {
    name: 'push adds on top',
    start: stackOf(['home']),
    events: [{ type: 'push', entry: entry('a') }],
    entries: ['home', 'a'],
    exiting: [],
  },
  {
    name: 'pop moves the top out',
    start: stackOf(['home', 'a', 'b']),
    events: [{ type: 'pop' }],
    entries: ['home', 'a'],
    exiting: ['b'],
  },
  {
    name: 'pop never removes the first page',
    start: stackOf(['home']),
    events: [{ type: 'pop' }],
    entries: ['home'],
    exiting: [],
  },
  {
    name: 'popToFirst keeps the first page and plays out only the top',
    start: stackOf(['home', 'a', 'b', 'c']),
    events: [{ type: 'popToFirst' }],
    entries: ['home'],
    exiting: ['c'],
  },
  {
    name: 'popToFirst on the first page does nothing',
    start: stackOf(['home']),
    events: [{ type: 'popToFirst' }],
    entries: ['home'],
    exiting: [],
  },
  {
    name: 'replace swaps the top in place',
    start: stackOf(['home', 'a']),
    events: [{ type: 'replace', entry: entry('b') }],
    entries: ['home', 'b'],
    exiting: [],
  },
  {
    name: 'exited drops the page that finished leaving',
    start: stackOf(['home'], ['a', 'b']),
    events: [{ type: 'exited', key: 'a' }],
    entries: ['home'],
    exiting: ['b'],
  },
  {
    name: 'a push while another page leaves',
    start: stackOf(['home', 'a']),
    events: [{ type: 'pop' }, { type: 'push', entry: entry('b') }],
    entries: ['home', 'b'],
    exiting: ['a'],
  },
];

describe('stackReducer', () => {
  it.each(cases)('$name', ({ start, events, entries, exiting }) => {
    // Feeds each event the state left by the one before, so the pop in the last row has already
    // moved "a" out when "b" arrives.
    const end = events.reduce(stackReducer, start);
    expect(end.entries.map((e) => e.key)).toEqual(entries);
    expect(end.exiting.map((e) => e.key)).toEqual(exiting);
  });

  it('leaves the state untouched for an unknown exit', () => {
    const start = initialStack(entry('home'));
    // toBe demands the same object; an equal copy would fail.
    expect(stackReducer(start, { type: 'exited', key: 'nope' })).toBe(start);
  });
});
