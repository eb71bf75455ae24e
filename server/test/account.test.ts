import { COMMON_PASSWORDS, passwordProblem } from '../src/account';
import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../src/demo_data';
import { startCentre, type TestCentre } from './helpers';

describe('the rule for a new password', () => {
  const EMAIL = 'examiner@tavrin.demo';
  it.each([
    ['eight characters', 'Kx9#mQ2v', true],
    ['seven characters', 'Kx9#mQ2', false],
    ['seven characters, one an emoji of two UTF-16 units', 'Kx9#mQ\u{1F512}', false],
    ['128 characters', 'k'.repeat(127) + '9', true],
    ['129 characters', 'k'.repeat(128) + '9', false],
    ['a common one in capitals', 'QWERTY123', false],
    ['a common one with blanks around', ' password1 ', false],
    ['the own address in another case', 'Examiner@Tavrin.Demo', false],
    ['longer than the own address', `${EMAIL}!`, true],
    ["another examiner's address", 'second.examiner@tavrin.demo', true],
  ])('%s', (_label, password, taken) => {
    expect(passwordProblem(password, EMAIL) === null).toBe(taken);
  });

  it('reads the list of common passwords as the rule compares them: lower case, no blanks', () => {
    expect(COMMON_PASSWORDS.size).toBeGreaterThan(100);
    for (const common of ['123456', 'password', 'qwerty123', '111111'])
      expect(COMMON_PASSWORDS.has(common)).toBe(true);
    for (const entry of COMMON_PASSWORDS) expect(entry).toBe(entry.trim().toLowerCase());
  });
});

describe('account', () => {
  let centre: TestCentre;
  beforeEach(async () => {
    centre = await startCentre();
  });
  afterEach(() => centre.close());

  const signIn = (Email: string, Pw: string) =>
    centre.call('POST', '/Login/examiner', { ClientIP: '10.0.0.8', Email, Pw });

  it('signs in with a user record and a fresh token at every sign-in', async () => {
    const first = await signIn('examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      idUser: 11,
      nomeUtente: 'Luca Ferri',
      chiave: expect.stringMatching(/^\S{24,}$/),
    });
    const second = await signIn('examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD);
    expect((second.json as { chiave: string }).chiave).not.toBe(
      (first.json as { chiave: string }).chiave,
    );
    const who = await centre.call(
      'GET',
      '/User/anagrafica',
      {},
      (first.json as { chiave: string }).chiave,
    );
    expect(who.json).toEqual({
      idusr: 11,
      nome: 'Luca',
      cognome: 'Ferri',
      email: 'examiner@tavrin.demo',
      descCategoria: 'B1.1',
    });
  });

  it.each([
    ['a wrong password', 'examiner@tavrin.demo', 'tavrin-demo-2025'],
    ['an unknown e-mail', 'nobody@tavrin.demo', DEFAULT_DEMO_PASSWORD],
    ['an empty password', 'examiner@tavrin.demo', ''],
    ['e-mail and password swapped', DEFAULT_DEMO_PASSWORD, 'examiner@tavrin.demo'],
  ])('answers a map without "idUser" for %s', async (_label, email, password) => {
    const res = await signIn(email, password);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ errormessage: expect.any(String) });
  });

  it('reads the e-mail without regard to case or surrounding blanks', async () => {
    const res = await signIn('  Second.Examiner@Tavrin.demo ', DEFAULT_DEMO_PASSWORD);
    expect(res.json).toMatchObject({ idUser: DEMO_EXAMINERS[1].id });
  });

  it('takes a changed password at the next sign-in and refuses the old one', async () => {
    const token = await centre.login();
    expect(
      (await centre.call('POST', '/User/password', { Password: 'hangar-3-secret' }, token)).status,
    ).toBe(200);
    expect((await signIn('examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD)).json).not.toHaveProperty(
      'idUser',
    );
    expect((await signIn('examiner@tavrin.demo', 'hangar-3-secret')).json).toHaveProperty(
      'idUser',
      11,
    );
    // The other examiner keeps theirs.
    expect(
      (await signIn('second.examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD)).json,
    ).toHaveProperty('idUser', 12);
  });

  it.each([['short'], [''], [42], [' '.repeat(8)], ['\t \n   ']])(
    'refuses %p as a new password with 400 and keeps the old one',
    async (password) => {
      const token = await centre.login();
      expect(
        (await centre.call('POST', '/User/password', { Password: password }, token)).status,
      ).toBe(400);
      expect((await signIn('examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD)).json).toHaveProperty(
        'idUser',
        11,
      );
    },
  );

  it('holds an account after five failed sign-ins until the window is over, by the server clock', async () => {
    for (let i = 0; i < 5; i++) await signIn('examiner@tavrin.demo', `guess-${i}`);
    expect((await signIn('examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD)).status).toBe(429);
    // Another account is not held with it.
    expect(
      (await signIn('second.examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD)).json,
    ).toHaveProperty('idUser', 12);
    centre.clock.advance(15 * 60 - 1);
    expect((await signIn(' EXAMINER@tavrin.demo', DEFAULT_DEMO_PASSWORD)).status).toBe(429);
    centre.clock.advance(1);
    expect((await signIn('examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD)).json).toHaveProperty(
      'idUser',
      11,
    );
  });

  it('uses the demo password given to the server when it seeds', async () => {
    await centre.close();
    centre = await startCentre({ password: 'chosen-by-operator' });
    expect((await signIn('examiner@tavrin.demo', DEFAULT_DEMO_PASSWORD)).json).not.toHaveProperty(
      'idUser',
    );
    expect((await signIn('examiner@tavrin.demo', 'chosen-by-operator')).json).toHaveProperty(
      'idUser',
      11,
    );
  });

  describe('password reset at the base address, form-encoded and without a token', () => {
    const reset = (form: string) =>
      centre.raw('POST', '/apiv2', form, { 'content-type': 'application/x-www-form-urlencoded' });

    const resetsRecorded = () =>
      (
        centre.app.centre.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as {
          n: number;
        }
      ).n;

    // Known or not, a well-formed address gets the same answer: only the centre's records differ.
    it.each([
      ['a known address', 'cmd=PW_RESET&lang=en&email=examiner%40tavrin.demo', '1', 1],
      ['an unknown address', 'cmd=PW_RESET&lang=en&email=nobody%40tavrin.demo', '1', 0],
      ['an empty address', 'cmd=PW_RESET&lang=en&email=', '0', 0],
      ['an address without a domain', 'cmd=PW_RESET&lang=en&email=examiner', '0', 0],
    ])('answers keyvalue for %s', async (_label, form, keyvalue, recorded) => {
      const res = await reset(form);
      expect(res.status).toBe(200);
      if (keyvalue === '1') expect(res.json).toEqual({ keyvalue: '1', errormessage: '' });
      else expect(res.json).toEqual({ keyvalue: '0', errormessage: expect.stringMatching(/./) });
      expect(resetsRecorded()).toBe(recorded);
    });

    it('refuses another command or a missing address with 400', async () => {
      expect((await reset('cmd=DROP&email=examiner%40tavrin.demo')).status).toBe(400);
      expect((await reset('cmd=PW_RESET')).status).toBe(400);
    });
  });

  describe('notifications', () => {
    it('lists the signed-in examiner notifications only, one without a title', async () => {
      const token = await centre.login();
      const res = await centre.call('POST', '/Notification/byexaminerid', { IDUsr: 11 }, token);
      const list = res.json as {
        Date: number;
        titolo: string | null;
        idUtente: number;
        letta: boolean;
        notifica: string;
      }[];
      expect(list.length).toBeGreaterThanOrEqual(3);
      expect(
        list.every(
          (n) => n.idUtente === 11 && typeof n.Date === 'number' && typeof n.letta === 'boolean',
        ),
      ).toBe(true);
      expect(list.filter((n) => n.titolo === null)).toHaveLength(1);
      expect(
        (await centre.call('POST', '/Notification/byexaminerid', { IDUsr: null }, token)).json,
      ).toEqual(list);
    });

    it.each([
      '/Notification/byexaminerid',
      '/Session/byexaminerid',
      '/Session/byexamineridEnabledNow',
      '/Course/byexaminerid',
    ])('%s refuses to show another examiner data', async (path) => {
      const token = await centre.login();
      expect((await centre.call('POST', path, { IDUsr: 12 }, token)).status).toBe(403);
    });
  });
});
