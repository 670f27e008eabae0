/*
 * Checks the two ways of asking for an owner id against the same users.
 */
import { fakeUser } from '../../test/factories';
import { NotSignedInError, ownerIdOf, requireOwnerId } from './Auth/ownerId';

describe('the owner id of the signed-in user', () => {
  it.each([
    ['a signed-in user', fakeUser({ uid: 'u-7' }), 'u-7'],
    ['an anonymous account', fakeUser({ uid: 'anon-1', isAnonymous: true }), 'anon-1'],
    ['nobody', null, null],
    ['an account without id', fakeUser({ uid: '' }), null],
  ])('of %s', (_name, user, expected) => {
    expect(ownerIdOf(user)).toBe(expected);
    // An empty uid counts as nobody: ownerIdOf gives null where requireOwnerId throws.
    if (expected === null) expect(() => requireOwnerId(user)).toThrow(NotSignedInError);
    else expect(requireOwnerId(user)).toBe(expected);
  });
});
