/*
 * Checks whose profile is shown, whether it is the signed-in user's own, and how names and ids are
 * put into the avatar and share addresses. The expected addresses are compared in encoded form.
 */
import { AVATAR_SERVICE } from '@/settings';
import { generatedAvatar, isOwnProfile, profileShareMessage, profileTarget } from './profileRules';

describe('profile rules', () => {
  it.each([
    // [id parameter, stored id, target, own]
    [null, '1', '1', true],
    ['1', '1', '1', true],
    ['3', '1', '3', false],
    ['3', null, '3', false],
    [null, null, null, false],
    [null, '', null, false],
  ])('parameter %j with stored id %j shows %j (own: %s)', (param, stored, target, own) => {
    expect(profileTarget(param, stored)).toBe(target);
    // Ownership is asked only for a real target, so the `own` column of the rows with a null
    // target is not compared.
    if (target !== null) expect(isOwnProfile(target, stored)).toBe(own);
  });

  const avatar = (letter: string) => `${AVATAR_SERVICE}/api/?name=${letter}&background=1B2A3F&color=fff&size=96`;

  // The first character is the one a reader sees, not one code unit: the thumb keeps its skin tone
  // and the flag both its halves. "&" becomes %26, so a name cannot add a query key.
  it.each([
    ['Asha Verma', 'A'],
    ['asha', 'a'],
    ['', 'U'],
    [undefined, 'U'],
    ['Élodie', '%C3%89'],
    // "E" followed by a combining acute accent: the accent stays with its letter.
    ['E\u0301lodie', 'E%CC%81'],
    ['😀 Smile', '%F0%9F%98%80'],
    ['👍🏽 Thumbs', '%F0%9F%91%8D%F0%9F%8F%BD'],
    ['👩‍💻 Dev', '%F0%9F%91%A9%E2%80%8D%F0%9F%92%BB'],
    ['🇮🇳 India', '%F0%9F%87%AE%F0%9F%87%B3'],
    ['&admin=1', '%26'],
  ])('the generated avatar of %j uses %s', (name, encoded) => expect(generatedAvatar(name)).toBe(avatar(encoded)));

  it('builds the share text with the id encoded into the link', () => {
    expect(profileShareMessage('Asha Verma', 1)).toMatch(/^Check out Asha Verma on Orvanix: .*\/profile\/1$/);
    // The slashes turn into %2F, which keeps the whole id in one path segment.
    expect(profileShareMessage('X', '1/../admin')).toMatch(/\/profile\/1%2F..%2Fadmin$/);
  });
});
