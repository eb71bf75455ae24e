import { errorLogLines } from './dio_client';
import { MASK, maskForLog } from '../../utility/secret_mask';
import { requestLogLines } from './Interceptor';

const LOGIN = {
  method: 'post',
  data: { ClientIP: '192.168.1.10', Email: 'examiner@centre.test', Pw: 'Secret-1' },
};

describe('what a request leaves in the log', () => {
  it.each([
    ['a sign-in', LOGIN],
    ['a query', { method: 'get', params: { IDSessione: 41 } }],
    ['a reset request', { method: 'post', data: { cmd: 'PW_RESET', email: 'a.b@centre.test' } }],
  ])('a production build writes no line for %s', (_name, request) => {
    expect(requestLogLines(request, false)).toEqual([]);
  });

  it('a development build shows the request with secrets and addresses masked', () => {
    expect(requestLogLines(LOGIN, true)).toEqual([
      `REQUEST[POST] => params: {} body: {ClientIP: 192.168.1.10, Email: ${MASK}, Pw: ${MASK}}`,
      '----',
    ]);
  });

  it.each([
    [
      'a nested address',
      { rows: [{ note: 'write to x.y@z.it soon' }] },
      { rows: [{ note: `write to ${MASK} soon` }] },
    ],
    ['a token beside a number', { Token: 'abc', Idsessione: 7 }, { Token: MASK, Idsessione: 7 }],
    ['text without an address', 'no address here', 'no address here'],
  ])('masks %s', (_name, value, masked) => {
    expect(maskForLog(value)).toEqual(masked);
  });
});

describe('what a failed call leaves in the log', () => {
  const refused = {
    kind: 'answer' as const,
    status: 500,
    data: { email: 'examiner@centre.test', nome: 'Anna' },
    headers: { 'x-user': 'examiner@centre.test' },
  };

  it('a production build gives the status only, never the answer', () => {
    const lines = errorLogLines(refused, false);
    expect(lines).toEqual(['Dio error!', 'STATUS: 500']);
  });

  it('a development build adds the answer, its addresses masked', () => {
    const lines = errorLogLines(refused, true).join('\n');
    expect(lines).toContain('STATUS: 500');
    expect(lines).toContain(`DATA: {email: ${MASK}, nome: Anna}`);
    expect(lines).not.toContain('examiner@centre.test');
  });

  it('without an answer both builds say so', () => {
    const failure = { kind: 'noAnswer' as const, message: 'Network Error' };
    expect(errorLogLines(failure, false)).toEqual(['Error sending request!', 'Network Error']);
    expect(errorLogLines(failure, true)).toEqual(errorLogLines(failure, false));
  });
});
