/*
 * Checks both sources of the text that `whereRaised` returns: an error's own stack when it is not
 * empty, and otherwise the stack of a new `Error` made inside the call, which names the calling
 * test.
 */
import { ApiErrorModel } from '@/core/settings/models/api_error_model';

import { whereRaised } from './where_raised';

describe('whereRaised', () => {
  const own = new Error('lost connection');

  it('Given an error with its own stack, then that stack is where it was raised', () => {
    expect(whereRaised(own)).toBe(own.stack);
  });

  // An empty stack is falsy, so the last case reaches the fallback although it is an `Error`.
  it.each([
    { name: 'a server error model', error: new ApiErrorModel('FE3') },
    { name: 'a thrown text', error: 'offline' },
    { name: 'nothing at all', error: undefined },
    { name: 'an error whose stack was cleared', error: Object.assign(new Error('bare'), { stack: '' }) },
  ])('Given $name, then the stack of the call that reports it is given instead', ({ error }) => {
    const stack = whereRaised(error);

    expect(stack).toContain('raised here');
    // It names this test as the place, not an empty or made-up text.
    expect(stack).toContain('where_raised.test');
  });
});
