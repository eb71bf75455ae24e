import { isValidEmail } from './email_check';

// Four 60-letter labels and a 9-letter one: 253 characters, so 'a@' + it is 255.
const LONG_DOMAIN = [...Array(4).fill('b'.repeat(60)), 'abcdefghi'].join('.');

describe('isValidEmail', () => {
  it.each([
    'examiner@tavrin.demo',
    'first.last@mail.example.com',
    "o'brien+exam@centre.aero",
    '#!$%&*+-/=?^_`{|}~@example.org',
    '"quoted name"@example.org',
    '"a\\"b"@example.org',
    'user@[192.168.1.10]',
    'user@[IPv6:2001:db8::1]',
    'user@[IPv6:::ffff:192.0.2.1]',
    'jörg@müller.de',
    'x@a-b.co',
    `${'a'.repeat(64)}@example.org`,
    `a@${LONG_DOMAIN.slice(1)}`, // 254 characters
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['no at sign', 'examiner.tavrin.demo'],
    ['domain without a dot', 'examiner@localhost'],
    ['last label all digits', 'user@example.123'],
    ['empty local part', '@example.org'],
    ['double dot in local part', 'a..b@example.org'],
    ['leading dot', '.a@example.org'],
    ['trailing space', 'examiner@tavrin.demo '],
    ['space inside', 'exam iner@tavrin.demo'],
    ['label starting with a hyphen', 'a@-x.org'],
    ['empty label', 'a@x..org'],
    ['local part of 65', `${'a'.repeat(65)}@example.org`],
    ['255 characters', `a@${LONG_DOMAIN}`],
    ['bad IPv4 literal', 'user@[300.1.1.1]'],
    ['IPv6 with two gaps', 'user@[IPv6:1::2::3]'],
    ['unclosed quote', '"abc@example.org'],
  ])('rejects %s', (_why, email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});
