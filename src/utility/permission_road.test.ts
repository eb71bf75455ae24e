import { recheckOnReturn, stepAfter, type PermissionStep } from './permission_road';

describe('the permission road', () => {
  it.each([
    ['granted', true, true, true, { kind: 'granted' }],
    ['granted, even where the system would not ask again', true, false, true, { kind: 'granted' }],
    ['refused, the system still asks', false, true, true, { kind: 'refused', action: 'ask' }],
    ['refused for good on a phone', false, false, true, { kind: 'refused', action: 'settings' }],
    ['refused for good in a browser', false, false, false, { kind: 'refused', action: 'retry' }],
  ])('%s', (_case, granted, canAskAgain, canOpenSettings, expected) => {
    expect(stepAfter({ granted, canAskAgain }, canOpenSettings)).toEqual(expected);
  });

  it.each<[PermissionStep, boolean]>([
    [{ kind: 'checking' }, false],
    [{ kind: 'granted' }, false],
    [{ kind: 'refused', action: 'settings' }, true],
    [{ kind: 'failed', message: 'no camera found' }, true],
  ])('reads the permission again on return to the front from %j: %s', (step, again) => {
    expect(recheckOnReturn(step)).toBe(again);
  });
});
