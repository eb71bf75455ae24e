import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { onTabTap } from '../controller/tab_rules';
import { checkPasswordChange, validateLoginEmail, validateLoginPassword } from './account_form';

const t = new AppLocalizationsEn();

describe('login field messages', () => {
  it.each([
    ['', 'Information requested'],
    ['examiner@tavrin.demo', null],
    ['examiner@localhost', 'The email entered is not valid'],
    [' examiner@tavrin.demo', 'The email entered is not valid'],
    ['examiner@tavrin.demo ', 'The email entered is not valid'],
    ['examiner', 'The email entered is not valid'],
  ])('e-mail %j -> %j', (text, message) => {
    expect(validateLoginEmail(text, t)).toBe(message);
  });

  it.each([
    ['', 'Information requested'],
    ['a', 'The password must contain at least 6 characters'],
    ['12345', 'The password must contain at least 6 characters'],
    ['123456', null],
    ['      ', null], // nothing else about the password is checked here
  ])('password %j -> %j', (text, message) => {
    expect(validateLoginPassword(text, t)).toBe(message);
  });
});

describe('checkPasswordChange', () => {
  it.each([
    // current, signed-in password, new, repeated, outcome before sending
    ['anything', 'secret-1', '', '', 'nothing'],
    ['wrong', 'secret-1', 'new-pass-1', 'new-pass-1', 'wrongPassword'],
    ['Secret-1', 'secret-1', 'new-pass-1', 'new-pass-1', 'wrongPassword'],
    ['secret-1', 'secret-1', 'new-pass-1', 'new-pass-2', 'mismatch'],
    ['secret-1', 'secret-1', 'new-pass-1', 'new-pass-1 ', 'mismatch'],
    ['secret-1', 'secret-1', 'x', 'x', null], // the server judges the format
    ['secret-1', 'secret-1', 'new-pass-1', 'new-pass-1', null],
  ])('%j vs %j, %j / %j -> %j', (current, signedIn, fresh, repeated, outcome) => {
    expect(checkPasswordChange(current, signedIn, fresh, repeated)).toBe(outcome);
  });
});

describe('onTabTap', () => {
  it.each([
    [0, undefined, '/home'],
    [1, undefined, '/tabbar/exam'],
    [2, 7, '/tabbar/waiting'],
    [3, undefined, '/tabbar/tools'],
    [4, undefined, '/tabbar/calendar'],
  ])('tab %d (session %j) goes to %s', (index, session, path) => {
    const go = jest.fn();
    const watch = { selectedSessionId: session as number | undefined, reloadNow: jest.fn() };
    onTabTap(index, { go }, watch);
    expect(go).toHaveBeenCalledWith(path);
    expect(watch.reloadNow).toHaveBeenCalledTimes(index === 2 ? 1 : 0);
  });

  it('on Waiting without an open session says why and leads to the session choice', () => {
    const go = jest.fn();
    const say = jest.fn();
    const watch = { selectedSessionId: undefined, reloadNow: jest.fn() };
    onTabTap(2, { go }, watch, say);
    expect(say).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/tabbar/exam');
    expect(watch.reloadNow).not.toHaveBeenCalled();
  });

  it('counts session 0 as open', () => {
    const go = jest.fn();
    onTabTap(2, { go }, { selectedSessionId: 0, reloadNow: jest.fn() });
    expect(go).toHaveBeenCalledWith('/tabbar/waiting');
  });
});
