import { randomBytes, scryptSync } from 'node:crypto';
import { hashPassword, verifyPassword } from '../src/passwords';

// A hash in the stored format as databases made before hashing went asynchronous hold it.
function storedEarlier(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

describe('passwords', () => {
  it('verifies its own hashes and those already stored, and refuses other passwords', async () => {
    const fresh = await hashPassword('hangar-3-secret');
    expect(fresh).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await hashPassword('hangar-3-secret')).not.toBe(fresh);
    const earlier = storedEarlier('hangar-3-secret');
    for (const stored of [fresh, earlier]) {
      expect(await verifyPassword('hangar-3-secret', stored)).toBe(true);
      expect(await verifyPassword('hangar-3-secreT', stored)).toBe(false);
      expect(await verifyPassword('', stored)).toBe(false);
    }
  });

  it.each([
    ['no stored hash', undefined],
    ['an empty text', ''],
    ['another scheme', 'bcrypt$00$00'],
    ['a missing hash', 'scrypt$00112233$'],
    ['a hash that is not hex', 'scrypt$00112233$zz'],
  ])('refuses %s', async (_label, stored) => {
    expect(await verifyPassword('', stored)).toBe(false);
    expect(await verifyPassword('zz', stored)).toBe(false);
  });

  it('leaves the event loop free while it hashes and verifies', async () => {
    const stored = storedEarlier('hangar-3-secret');
    for (const work of [() => hashPassword('x'), () => verifyPassword('x', stored)]) {
      let turns = 0;
      let done = false;
      const turn = () => {
        turns++;
        if (!done) setImmediate(turn);
      };
      setImmediate(turn);
      await work();
      done = true;
      // Blocking for the whole derivation would let no turn run before the answer.
      expect(turns).toBeGreaterThan(1);
    }
  });
});
